/*
 * Reads the languages afresh on every call, three fields of each. Any return to the front calls
 * the listener, so it may run with nothing changed.
 */
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { LocalesSeam } from './locales.types';

export type { LocalesSeam, PhoneLocale } from './locales.types';

export const locales: LocalesSeam = {
  phoneLocales: () =>
    getLocales().map(({ languageTag, languageCode, regionCode }) => ({
      languageTag,
      languageCode,
      regionCode,
    })),
  onChange: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
