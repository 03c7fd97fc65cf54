/*
 * Compares the translated catalogues with the source language, text by text. Nested catalogues are
 * first flattened to dotted paths, so that missing, extra, empty and placeholder faults can be
 * found by key. The comparison is tried on small made-up catalogues before it runs on each pair of
 * language and namespace. The source has nothing to be compared with, so it gets its own checks
 * for plural forms and empty texts.
 */
import { TRANSLATIONS } from '@/testing/languageKit';
import { LANGUAGES, NAMESPACES, SOURCE_LANGUAGE, type Catalogue, type Catalogues } from './languages';
import en from './locales/en';

const resources: Record<(typeof LANGUAGES)[number], Catalogues> = { en, ...TRANSLATIONS };

// Every text as `key.path -> text`.
function flatten(catalogue: Catalogue, prefix = ''): Map<string, string> {
  // For example { toast: { saved: 'x' } } becomes toast.saved -> x. The recursive call receives
  // the full path as its prefix, so its keys are copied in unchanged.
  const flat = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') flat.set(path, value);
    else for (const [inner, text] of flatten(value, path)) flat.set(inner, text);
  }
  return flat;
}

/**
 * Sorted, because a translation may change the word order; a name used twice still counts twice.
 * Anything after the name within the braces is ignored.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([\w.]+)[^}]*\}\}/g)]
    .map((match) => match[1])
    .sort()
    .join(',');

/** What is wrong with a translation next to its source, one line a fault. */
function problems(source: Catalogue, translated: Catalogue): string[] {
  const from = flatten(source);
  const to = flatten(translated);
  const found: string[] = [];
  for (const key of from.keys()) if (!to.has(key)) found.push(`missing ${key}`);
  for (const [key, text] of to) {
    // One fault at most per key. The extra check must come first: the later from.get(key)! relies
    // on the key being in the source.
    if (!from.has(key)) found.push(`extra ${key}`);
    else if (text.trim() === '') found.push(`empty ${key}`);
    else if (placeholders(text) !== placeholders(from.get(key)!))
      found.push(`placeholders ${key}: ${placeholders(text)} for ${placeholders(from.get(key)!)}`);
  }
  return found;
}

describe('catalogue comparison', () => {
  const source = { title: 'Louvers', toast: { saved: 'Saved {{name}}', zones_one: '{{count}} zone' } };
  it.each<[string, Catalogue, string[]]>([
    [
      'complete',
      { title: 'Lamellen', toast: { saved: '{{name}} gespeichert', zones_one: '{{count}} Zone' } },
      [],
    ],
    [
      'a key missing',
      { title: 'Lamellen', toast: { saved: '{{name}} gespeichert' } },
      ['missing toast.zones_one'],
    ],
    [
      'a key English lacks',
      { title: 'Lamellen', extra: 'x', toast: { saved: '{{name}}', zones_one: '{{count}}' } },
      ['extra extra'],
    ],
    [
      'a placeholder renamed',
      { title: 'Lamellen', toast: { saved: '{{nom}} gespeichert', zones_one: '{{count}} Zone' } },
      ['placeholders toast.saved: nom for name'],
    ],
    ['an empty text', { title: ' ', toast: { saved: '{{name}}', zones_one: '{{count}}' } }, ['empty title']],
  ])('finds %s', (_, translated, expected) => {
    expect(problems(source, translated)).toEqual(expected);
  });
});

const translations = LANGUAGES.filter((language) => language !== SOURCE_LANGUAGE);
/**
 * Two languages and three namespaces would give six tests, each named after its pair.
 */
const cases = translations.flatMap((language) =>
  NAMESPACES.map((namespace) => [language, namespace] as const),
);

describe('catalogues', () => {
  it.each(cases)('%s %s has exactly the English keys and placeholders', (language, namespace) => {
    expect(problems(resources[SOURCE_LANGUAGE][namespace], resources[language][namespace])).toEqual([]);
  });

  it.each(NAMESPACES)('English %s has an _other for every plural and no empty text', (namespace) => {
    const keys = [...flatten(resources[SOURCE_LANGUAGE][namespace]).keys()];
    // Maps zones_one to zones_other and keeps the key if that is absent. Any key with such an
    // ending counts as a plural, so an ordinary name ending in _two would need an _other as well.
    const lonely = keys
      .filter((key) => /_(zero|one|two|few|many)$/.test(key))
      .filter((key) => !keys.includes(key.replace(/_[a-z]+$/, '_other')));
    expect(lonely).toEqual([]);
    const empty = [...flatten(resources[SOURCE_LANGUAGE][namespace])].filter(([, text]) => text === '');
    expect(empty).toEqual([]);
  });
});
