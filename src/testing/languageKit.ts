import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { Catalogue, Namespace } from '@/i18n/languages';
import de from '@/i18n/locales/de';
import en from '@/i18n/locales/en';
import es from '@/i18n/locales/es';
import fr from '@/i18n/locales/fr';
import italian from '@/i18n/locales/it';

/* Finds English left on a screen drawn in another language, from the catalogues themselves. */

export const TRANSLATIONS = { de, fr, es, it: italian };
export type Translated = keyof typeof TRANSLATIONS;

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

/** Every text drawn, every accessibility label and placeholder: what a person or a screen reader meets. */
function said(tree: Tree, into: Set<string> = new Set()): Set<string> {
  if (tree === null) return into;
  if (typeof tree === 'string') into.add(tree);
  else if (Array.isArray(tree)) tree.forEach((node) => said(node, into));
  else {
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder'])
      if (typeof tree.props[prop] === 'string') into.add(tree.props[prop]);
    (tree.children ?? []).forEach((node) => said(node, into));
  }
  return into;
}

/** The English texts of a namespace that the language writes otherwise, placeholders aside. */
function englishOnly(namespace: Namespace, language: Translated): string[] {
  const pairs = (source: Catalogue, there: Catalogue): [string, string][] =>
    Object.entries(source).flatMap(([key, text]): [string, string][] => {
      const other = there[key];
      if (typeof text === 'string') return typeof other === 'string' ? [[text, other]] : [];
      return typeof other === 'object' ? pairs(text, other) : [];
    });
  return pairs(en[namespace], TRANSLATIONS[language][namespace])
    .filter(([source, there]) => source !== there && !source.includes('{{'))
    .map(([source]) => source);
}

/** The English texts of these namespaces, and any `also` given, that the screen shows now. */
export function englishLeft(language: Translated, namespaces: Namespace[], also: string[] = []): string[] {
  const shown = said(screen.toJSON() as Tree);
  return [...namespaces.flatMap((ns) => englishOnly(ns, language)), ...also].filter((text) =>
    shown.has(text),
  );
}
