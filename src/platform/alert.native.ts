/*
 * Hands alerts straight to React Native's own Alert, so nothing is queued and the host draws
 * nothing.
 */
import { Alert } from 'react-native';

import type { AlertSeam } from './alert.types';

export type { AlertButton, AlertLook, AlertSeam } from './alert.types';

export const { showAlert, AlertHost }: AlertSeam = {
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
  // The phone draws its own alerts.
  AlertHost: () => null,
};
