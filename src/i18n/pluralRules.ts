import { isLanguage, SOURCE_LANGUAGE, type Language } from './languages';

/*
 * Hermes, the phone's engine, has Intl without PluralRules. i18next would then take "one" for 1
 * and "other" for any other count, which is wrong in French for 0 and 1.5 ("0 étape"). The
 * cardinal rules of the five languages the app speaks are a few lines (CLDR's, for counts
 * written plainly, as i18next passes them); they stand in only where the engine has none.
 */

type Category = 'one' | 'many' | 'other';

const CATEGORIES: Record<Language, Category[]> = {
  en: ['one', 'other'],
  de: ['one', 'other'],
  fr: ['many', 'one', 'other'],
  es: ['many', 'one', 'other'],
  it: ['many', 'one', 'other'],
};

/** CLDR's operands: the absolute value, its integer digits, and how many fraction digits it shows. */
function operands(count: number) {
  const n = Math.abs(count);
  const shown = String(n);
  const point = shown.indexOf('.');
  return { n, i: Math.floor(n), v: point === -1 ? 0 : shown.length - point - 1 };
}

// A whole million, two, ...: "de millions", "di milioni".
const millions = (i: number, v: number) => v === 0 && i !== 0 && i % 1_000_000 === 0;

function categoryOf(language: Language, count: number): Category {
  const { n, i, v } = operands(count);
  switch (language) {
    case 'fr':
      if (i === 0 || i === 1) return 'one';
      return millions(i, v) ? 'many' : 'other';
    case 'es':
      if (n === 1) return 'one';
      return millions(i, v) ? 'many' : 'other';
    case 'it':
      if (i === 1 && v === 0) return 'one';
      return millions(i, v) ? 'many' : 'other';
    default:
      return i === 1 && v === 0 ? 'one' : 'other';
  }
}

class FiveLanguagePluralRules {
  private readonly language: Language;
  private readonly locale: string;

  constructor(locales?: string | readonly string[], options?: { type?: string }) {
    if (options?.type !== undefined && options.type !== 'cardinal')
      throw new RangeError(`plural rules of type ${options.type} are not available`);
    const tag = (typeof locales === 'string' ? locales : locales?.[0]) ?? SOURCE_LANGUAGE;
    const code = tag.split(/[-_]/)[0].toLowerCase();
    this.language = isLanguage(code) ? code : SOURCE_LANGUAGE;
    this.locale = this.language;
  }

  select(count: number): Category {
    return Number.isFinite(count) ? categoryOf(this.language, count) : 'other';
  }

  resolvedOptions() {
    return {
      locale: this.locale,
      type: 'cardinal',
      pluralCategories: [...CATEGORIES[this.language]],
      minimumIntegerDigits: 1,
      minimumFractionDigits: 0,
      maximumFractionDigits: 3,
    };
  }

  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    const tags = typeof locales === 'string' ? [locales] : [...locales];
    return tags.filter((tag) => isLanguage(tag.split(/[-_]/)[0].toLowerCase()));
  }
}

/** Gives the engine plural rules for the five languages when it has none of its own. */
export function ensurePluralRules(intl: typeof Intl = Intl): void {
  if (typeof intl.PluralRules === 'function') return;
  Object.defineProperty(intl, 'PluralRules', {
    value: FiveLanguagePluralRules,
    configurable: true,
    writable: true,
  });
}
