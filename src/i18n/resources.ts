import type { Catalogues, Language } from './languages';
import de from './locales/de';
import en from './locales/en';
import es from './locales/es';
import fr from './locales/fr';
import it from './locales/it';

/** English, the source: its shapes type the keys `t` accepts. */
export const english = en;

/** The languages in the bundle: on the phone, all of them, so any is ready at once. */
export const bundled: Partial<Record<Language, Catalogues>> = { en, de, fr, es, it };

/** The languages fetched when first spoken: none on the phone. */
export const later: Partial<Record<Language, () => Promise<Catalogues>>> = {};
