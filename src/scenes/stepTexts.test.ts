/*
 * Checks the words shown for scene steps, in English and German, and that a switch to Italian
 * changes titles while keys, kinds, states and levels stay the same. The sample steps run through
 * describeStep after each language change, because the texts are looked up at call time.
 */
import { i18n } from '@/i18n';
import type { SceneStep } from './sceneTypes';
import { describeStep, hueTitle, levels, stepChoices } from './stepTexts';

// The language is shared by the whole i18n instance, so it is put back for the next test.
afterEach(() => i18n.changeLanguage('en'));

/**
 * Level 77 is 30 % of 255 (76.5, rounded up), and hue 17 has no name, so its number must appear
 * instead.
 */
const STEPS: SceneStep[] = [
  { kind: 'louvers', zone: '3', on: true },
  { kind: 'post', zone: '0', on: false },
  { kind: 'whiteLevel', zone: '1', level: 77 },
  { kind: 'colour', zone: '2', hue: 40, level: 77 },
  { kind: 'colour', zone: '0', hue: 17, level: 255 },
];

describe("a scene's steps in words", () => {
  it.each([
    [
      'en',
      [
        'Louvers open, Zone 3',
        'Post lighting off, All Zones',
        'White LED level 30 %, Zones 1 & 2',
        'Multicolor colour Amber at 30 %, Zones 3 & 4',
        'Multicolor colour hue 17° at 100 %, All Zones',
      ],
    ],
    [
      'de',
      [
        'Lamellen öffnen, Zone 3',
        'Pfostenbeleuchtung aus, Alle Zonen',
        'Weiße LED Helligkeit 30\u00a0%, Zonen 1 & 2',
        'Mehrfarbige LED Farbe Bernstein mit 30\u00a0%, Zonen 3 & 4',
        'Mehrfarbige LED Farbe Farbton 17° mit 100\u00a0%, Alle Zonen',
      ],
    ],
  ])('%s', async (language, texts) => {
    await i18n.changeLanguage(language);
    expect(STEPS.map(describeStep)).toEqual(texts);
  });

  it('offers the same choices, hues and levels in every language, only named otherwise', async () => {
    const shape = () => ({
      choices: stepChoices().map(({ key, kind, on }) => ({ key, kind, on })),
      levels: levels().map((l) => l.level),
    });
    const inEnglish = shape();
    const amber = hueTitle(40);
    await i18n.changeLanguage('it');
    expect(shape()).toEqual(inEnglish);
    expect(hueTitle(40)).toBe('Ambra');
    expect(amber).toBe('Amber');
    expect(levels()[9].title).toBe('100%');
  });
});
