import type { Catalogues, Language } from './languages';
import en from './locales/en';

export const english = en;

// A page loads only English, the fallback, with its first screen; another language comes in
// a chunk of its own when the browser's setting or the user's choice asks for it.
export const bundled: Partial<Record<Language, Catalogues>> = { en };

export const later: Partial<Record<Language, () => Promise<Catalogues>>> = {
  de: () => import('./locales/de').then((module) => module.default),
  fr: () => import('./locales/fr').then((module) => module.default),
  es: () => import('./locales/es').then((module) => module.default),
  it: () => import('./locales/it').then((module) => module.default),
};
