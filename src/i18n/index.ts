import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { useSyncExternalStore } from 'react';

import { dom } from '@/platform/dom';
import { locales, type PhoneLocale } from '@/platform/locales';
import {
  isLanguage,
  LANGUAGES,
  NAMESPACES,
  SOURCE_LANGUAGE,
  type Catalogues,
  type Language,
} from './languages';
import { ensurePluralRules } from './pluralRules';
import { bundled, later } from './resources';

export { LANGUAGE_NAMES, LANGUAGES, isLanguage, type Language } from './languages';

/** What the user chose in Settings: a language, or whatever the phone is set to. */
export type LanguageChoice = Language | 'phone';

const codeOf = ({ languageCode, languageTag }: PhoneLocale) =>
  (languageCode ?? languageTag.split('-')[0]).toLowerCase();

/** The first of the phone's languages the app speaks; English when it speaks none of them. */
export function phoneLanguage(phone: readonly PhoneLocale[] = locales.phoneLocales()): Language {
  for (const locale of phone) {
    const code = codeOf(locale);
    if (isLanguage(code)) return code;
  }
  return SOURCE_LANGUAGE;
}

/** The app's one i18next instance; ready at import in every language the bundle holds. */
export const i18n = createInstance();

// Counted texts ("1 step", "2 steps") need plural rules, which the phone's engine lacks.
ensurePluralRules();
const phoneFirst = phoneLanguage();
void i18n.use(initReactI18next).init({
  resources: bundled,
  // A language still to be fetched is spoken once it is in; English until then.
  lng: bundled[phoneFirst] ? phoneFirst : SOURCE_LANGUAGE,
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

// The page says which language it is in, from the start and after every change.
dom.setPageLanguage(i18n.language);
i18n.on('languageChanged', (language) => dom.setPageLanguage(language));

// The language asked for last, and whether its texts are still on their way.
let wanted: Language = phoneFirst;
let fetches = 0;
const watchers = new Set<() => void>();
const counted = (by: 1 | -1) => {
  fetches += by;
  for (const watcher of watchers) watcher();
};

function addCatalogues(language: Language, catalogues: Catalogues) {
  for (const namespace of NAMESPACES)
    i18n.addResourceBundle(language, namespace, catalogues[namespace], true, true);
}

/**
 * Speaks `language` from now on: at once when its texts are in the bundle, else once they are
 * fetched (a fetch that fails leaves the language spoken before). A later call wins over one
 * still fetching.
 */
export async function speak(language: Language): Promise<void> {
  wanted = language;
  const load = later[language];
  if (!i18n.hasResourceBundle(language, 'common') && load) {
    counted(1);
    try {
      addCatalogues(language, await load());
    } catch {
      // Offline before the chunk was ever cached: the texts stay in the language they were.
    } finally {
      counted(-1);
    }
    if (wanted !== language || !i18n.hasResourceBundle(language, 'common')) return;
  }
  if (i18n.language !== language) await i18n.changeLanguage(language);
}

/** Speaks what the user chose: the phone's language when they chose none. */
export function speakChoice(choice: LanguageChoice): Promise<void> {
  return speak(choice === 'phone' ? phoneLanguage() : choice);
}

/** True while a language's texts are being fetched: the splash stays up meanwhile. */
export function useTextsFetching(): boolean {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    () => fetches > 0,
  );
}

// The browser whose language is fetched from the start.
if (wanted !== i18n.language) void speak(wanted);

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
  const own = phone.find((locale) => codeOf(locale) === language);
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
