/*
 * Passes link calls to React Native's Linking, so a rejection there reaches the caller, and turns
 * its subscription object into a plain unsubscribe function.
 */
import { Linking } from 'react-native';

import type { LinkingSeam } from './linking.types';

export type { LinkingSeam } from './linking.types';

export const linking: LinkingSeam = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
  openedURL: () => Linking.getInitialURL(),
  onOpenURL: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
