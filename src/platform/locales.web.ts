import type { LocalesSeam, PhoneLocale } from './locales.types';

export type { LocalesSeam, PhoneLocale } from './locales.types';

// The browser's list, read directly: the whole of expo-localization's web side is not needed
// for three fields.
function parse(tag: string): PhoneLocale {
  try {
    const locale = new Intl.Locale(tag);
    return { languageTag: tag, languageCode: locale.language, regionCode: locale.region ?? null };
  } catch {
    return { languageTag: tag, languageCode: null, regionCode: null };
  }
}

export const locales: LocalesSeam = {
  phoneLocales: () => {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en-US'];
    return tags.map(parse);
  },
  onChange: (listener) => {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
