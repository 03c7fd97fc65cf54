import { getLocales } from 'expo-localization';

import type { LocalesSeam } from './locales.types';

export type { LocalesSeam, PhoneLocale } from './locales.types';

export const locales: LocalesSeam = {
  phoneLocales: () =>
    getLocales().map(({ languageTag, languageCode, regionCode }) => ({
      languageTag,
      languageCode,
      regionCode,
    })),
};
