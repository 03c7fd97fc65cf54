import { catalogueFiles } from '@/platform/catalogueFiles';
import { LANGUAGES, NAMESPACES, type Catalogue, type Catalogues, type Language } from './languages';
import en from './locales/en';

/** English, the source: its shapes type the keys `t` accepts. */
export const english = en;

// The phone speaks one language at a time: English, the fallback, is in the bundle; another
// comes from its file shipped with the app when it is first spoken (behind the splash at
// launch), so it is there offline too.
export const bundled: Partial<Record<Language, Catalogues>> = { en };

/** Only strings and nested texts: anything else in a damaged file is left to English. */
function textsOf(value: unknown): Catalogue | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const texts: Catalogue = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') texts[key] = entry;
    else {
      const nested = textsOf(entry);
      if (nested) texts[key] = nested;
    }
  }
  return texts;
}

/**
 * A language's file read into catalogues. Whatever is missing or damaged in it comes out
 * empty, and each text not there is English's: the user sees English, never a key.
 */
export function cataloguesOf(text: string): Catalogues {
  let read: unknown = null;
  try {
    read = JSON.parse(text);
  } catch {
    // Not JSON at all: every text from English.
  }
  const namespaces = textsOf(read) ?? {};
  const catalogues = {} as Catalogues;
  for (const namespace of NAMESPACES) {
    const texts = namespaces[namespace];
    catalogues[namespace] = typeof texts === 'object' ? texts : {};
  }
  return catalogues;
}

export const later: Partial<Record<Language, () => Promise<Catalogues>>> = Object.fromEntries(
  LANGUAGES.filter((language) => !bundled[language]).map((language) => [
    language,
    // A file the app cannot find reads as a damaged one would: in English.
    () => catalogueFiles.read(language).then(cataloguesOf, () => cataloguesOf('')),
  ]),
);
