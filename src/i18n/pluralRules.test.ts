import { LANGUAGES } from './languages';
import { ensurePluralRules } from './pluralRules';

/**
 * The edges of the rules: 1.5 is "one" in French but "other" in German, and 1,000,000 is "many" in
 * French where 1,500,000 is "other".
 */
const COUNTS = [0, 1, 2, 5, 0.5, 1.5, 1.25, 2.0, 21, 100, 1_000, 1_000_000, 2_000_000, 1_500_000, -1, -2];

/** An Intl as Hermes has it: everything but PluralRules. */
function hermesIntl(): typeof Intl {
  // Intl's members are not enumerable, so a plain spread would copy none of them; their
  // descriptors carry them over.
  const { PluralRules: _none, ...rest } = Object.getOwnPropertyDescriptors(Intl);
  return Object.defineProperties({}, rest) as typeof Intl;
}

describe('plural rules where the engine has none', () => {
  const own = Intl.PluralRules;
  const intl = hermesIntl();
  ensurePluralRules(intl);

  it.each(LANGUAGES)('%s: the same form for every count as a full Intl gives', (language) => {
    const ours = new intl.PluralRules(language);
    const reference = new own(language);
    expect(COUNTS.map((n) => ours.select(n))).toEqual(COUNTS.map((n) => reference.select(n)));
    expect(ours.resolvedOptions().pluralCategories.sort()).toEqual(
      [...reference.resolvedOptions().pluralCategories].sort(),
    );
  });

  it('reads a tag with its region, and gives English rules to a language it does not know', () => {
    expect(new intl.PluralRules('fr-CA').select(0)).toBe('one');
    // Only the first tag of a list counts: German gives "other" for 0, where French would give
    // "one".
    expect(new intl.PluralRules(['de-AT', 'fr']).select(0)).toBe('other');
    expect(new intl.PluralRules('nl').resolvedOptions().pluralCategories).toEqual(['one', 'other']);
  });

  it('leaves an engine that has its own alone', () => {
    const full = { ...hermesIntl(), PluralRules: own } as typeof Intl;
    ensurePluralRules(full);
    expect(full.PluralRules).toBe(own);
  });
});

describe('counted texts on an engine without plural rules', () => {
  const own = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
  afterEach(() => Object.defineProperty(Intl, 'PluralRules', own));

  it.each([
    ['fr', 0, '0 étape'],
    ['fr', 1, '1 étape'],
    ['fr', 2, '2 étapes'],
    ['de', 0, '0 Schritte'],
    ['de', 1, '1 Schritt'],
    ['en', 1, '1 step'],
    ['es', 3, '3 pasos'],
    ['it', 1, '1 passo'],
  ])('%s, %d: %s', (language, count, text) => {
    // This must come before the require, since the module fills in missing plural rules while it
    // loads.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    let made!: typeof import('./index');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      made = require('./index');
    });
    const { i18n } = made;
    // The copy made here has English only: the other texts come as the phone reads them.
    return made.speak(language as (typeof LANGUAGES)[number]).then(() => {
      expect(i18n.t('scenes:list.steps', { count })).toBe(text);
    });
  });
});
