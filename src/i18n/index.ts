import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { locales, type PhoneLocale } from '@/platform/locales';
import { isLanguage, LANGUAGES, NAMESPACES, SOURCE_LANGUAGE, type Language } from './languages';
import { resources } from './resources';

export type { Language } from './languages';

/** The first of the phone's languages the app speaks; English when it speaks none of them. */
export function phoneLanguage(phone: readonly PhoneLocale[] = locales.phoneLocales()): Language {
  for (const { languageCode, languageTag } of phone) {
    const code = (languageCode ?? languageTag.split('-')[0]).toLowerCase();
    if (isLanguage(code)) return code;
  }
  return SOURCE_LANGUAGE;
}

/** The app's one i18next instance, ready at import: every catalogue is bundled. */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources,
  lng: phoneLanguage(),
  fallbackLng: SOURCE_LANGUAGE,
  supportedLngs: LANGUAGES,
  ns: NAMESPACES,
  defaultNS: 'common',
  returnNull: false,
  // React escapes what it draws; escaping here would show `&amp;` in labels.
  interpolation: { escapeValue: false },
  initAsync: false,
  react: { useSuspense: false },
});

/** The language the app speaks now. */
export function activeLanguage(): Language {
  const current = i18n.resolvedLanguage ?? i18n.language;
  return isLanguage(current) ? current : SOURCE_LANGUAGE;
}

/**
 * The tag `Intl` formats with: the phone's own tag when its language is the one spoken (so
 * en-GB keeps its 24-hour clock and en-US its 12-hour one), else the language alone.
 */
export function localeTag(
  language: Language = activeLanguage(),
  phone: readonly PhoneLocale[] = locales.phoneLocales(),
): string {
  const own = phone.find(
    ({ languageCode, languageTag }) => (languageCode ?? languageTag.split('-')[0]).toLowerCase() === language,
  );
  if (own) {
    try {
      return Intl.getCanonicalLocales(own.languageTag)[0];
    } catch {
      // A tag Intl cannot read falls back to the language alone.
    }
  }
  return language;
}

/** `localeTag()` for components: re-renders when the language changes. */
export function useLocaleTag(): string {
  const { i18n: instance } = useTranslation();
  const language = instance.resolvedLanguage ?? instance.language;
  return localeTag(isLanguage(language) ? language : SOURCE_LANGUAGE);
}
