/** The languages the app speaks; English is the source every other is checked against. */
export const LANGUAGES = ['en', 'de', 'fr', 'es', 'it'] as const;
export type Language = (typeof LANGUAGES)[number];

export const SOURCE_LANGUAGE: Language = 'en';

/** Each language in its own words, as a speaker looks for it in a list of languages. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  es: 'Español',
  it: 'Italiano',
};

/** One catalogue file per area of the app, in every language. */
export const NAMESPACES = [
  'common',
  'settings',
  'info',
  'setup',
  'control',
  'messages',
  'schedule',
  'diagnostics',
  'scenes',
] as const;
export type Namespace = (typeof NAMESPACES)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** A namespace's texts: nested objects of strings. */
export interface Catalogue {
  [key: string]: string | Catalogue;
}
/** One language's texts, every namespace. */
export type Catalogues = Record<Namespace, Catalogue>;
