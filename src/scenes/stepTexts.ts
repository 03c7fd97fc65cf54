/*
 * Turns scene steps into readable text and supplies the editor's lists of choices, hues and
 * levels. The tables hold translation keys rather than words, and each exported function
 * translates when called, so a caller must call again after a language change. Levels are stored
 * as 0 to 255 and shown as percentages, with one conversion for each direction. describeStep joins
 * these lookups with the zone's title.
 */
import { i18n } from '@/i18n';
import { zoneTitle } from '@/i18n/zones';
import { zonesOf, type SceneStep, type StepKind } from './sceneTypes';

/* A step's words, in the language spoken when they are shown. */

/** What the editor offers, in this order; each choice is a kind and, for switches, its state. */
export interface StepChoice {
  key: string;
  title: string;
  kind: StepKind;
  on?: boolean;
}

/**
 * For the switch kinds, describeStep finds its words here by kind and state, so both states of a
 * switch need an entry.
 */
const CHOICES = [
  { key: 'louvers-open', words: 'step.louversOpen', kind: 'louvers', on: true },
  { key: 'louvers-close', words: 'step.louversClose', kind: 'louvers', on: false },
  { key: 'post-on', words: 'step.postOn', kind: 'post', on: true },
  { key: 'post-off', words: 'step.postOff', kind: 'post', on: false },
  { key: 'white-on', words: 'step.whiteOn', kind: 'white', on: true },
  { key: 'white-off', words: 'step.whiteOff', kind: 'white', on: false },
  { key: 'white-level', words: 'step.whiteLevel', kind: 'whiteLevel' },
  { key: 'multicolor-on', words: 'step.multicolorOn', kind: 'multicolor', on: true },
  { key: 'multicolor-off', words: 'step.multicolorOff', kind: 'multicolor', on: false },
  { key: 'colour', words: 'step.colour', kind: 'colour' },
] as const satisfies readonly { key: string; words: `step.${string}`; kind: StepKind; on?: boolean }[];

/**
 * The translation key is dropped from the result and a title in the current language takes its
 * place.
 */
export const stepChoices = (): StepChoice[] =>
  CHOICES.map(({ words, ...choice }) => ({ ...choice, title: i18n.t(words, { ns: 'scenes' }) }));

/** Named hues of the colour choice; a hue saved from the receiver's report may lie between them. */
const HUE_NAMES = [
  { words: 'hue.red', hue: 0 },
  { words: 'hue.orange', hue: 25 },
  { words: 'hue.amber', hue: 40 },
  { words: 'hue.yellow', hue: 60 },
  { words: 'hue.green', hue: 120 },
  { words: 'hue.cyan', hue: 180 },
  { words: 'hue.blue', hue: 230 },
  { words: 'hue.purple', hue: 275 },
  { words: 'hue.magenta', hue: 300 },
  { words: 'hue.pink', hue: 330 },
] as const;

export const hues = (): { title: string; hue: number }[] =>
  HUE_NAMES.map(({ words, hue }) => ({ title: i18n.t(words, { ns: 'scenes' }), hue }));

/** Levels offered, as a share of full brightness. */
const PERCENTS = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100];
/**
 * Rounds to a whole level: 10 % is 25.5 and becomes 26, which percentOf turns back into 10.
 */
const levelOf = (percent: number) => Math.round((percent * 255) / 100);
export const FULL_LEVEL = levelOf(100);

export const percentOf = (level: number): string =>
  i18n.t('scenes:step.percent', { percent: Math.round((level * 100) / 255) });

export const levels = (): { title: string; level: number }[] =>
  PERCENTS.map((percent) => ({ title: i18n.t('scenes:step.percent', { percent }), level: levelOf(percent) }));

export function hueTitle(hue: number): string {
  // Only an exact match gets a name: 40 is amber, while 41 is shown as a number.
  const named = HUE_NAMES.find((h) => h.hue === hue);
  return named ? i18n.t(named.words, { ns: 'scenes' }) : i18n.t('scenes:hue.other', { hue });
}

function zoneOf(step: Pick<SceneStep, 'kind' | 'zone'>): string {
  // The zone list depends on the kind: code "2" reads "Zones 3 & 4" for a colour step. A code
  // missing from the list is shown as it is.
  const title = zonesOf(step.kind).find((z) => z.code === step.zone)?.title;
  return title === undefined ? step.zone : zoneTitle(title);
}

/** "Louvers open, Zone 3"; "Multicolor colour Amber at 30 %, All Zones". */
export function describeStep(step: SceneStep): string {
  const zone = zoneOf(step);
  switch (step.kind) {
    case 'whiteLevel':
      return i18n.t('scenes:step.whiteLevelLine', { level: percentOf(step.level), zone });
    case 'colour':
      return i18n.t('scenes:step.colourLine', {
        hue: hueTitle(step.hue),
        level: percentOf(step.level),
        zone,
      });
    default: {
      // The level and colour choices have no "on", so the check for that key comes before the
      // comparison. Without a match the bare kind is shown.
      const choice = CHOICES.find((c) => c.kind === step.kind && 'on' in c && c.on === step.on);
      const what = choice ? i18n.t(choice.words, { ns: 'scenes' }) : step.kind;
      return i18n.t('scenes:step.switchLine', { what, zone });
    }
  }
}
