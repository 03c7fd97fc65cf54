import { zonesOf, type SceneStep, type StepKind } from './sceneTypes';

/** What the editor offers, in this order; each choice is a kind and, for switches, its state. */
export interface StepChoice {
  key: string;
  title: string;
  kind: StepKind;
  on?: boolean;
}

export const STEP_CHOICES: readonly StepChoice[] = [
  { key: 'louvers-open', title: 'Louvers open', kind: 'louvers', on: true },
  { key: 'louvers-close', title: 'Louvers close', kind: 'louvers', on: false },
  { key: 'post-on', title: 'Post lighting on', kind: 'post', on: true },
  { key: 'post-off', title: 'Post lighting off', kind: 'post', on: false },
  { key: 'white-on', title: 'White LED on', kind: 'white', on: true },
  { key: 'white-off', title: 'White LED off', kind: 'white', on: false },
  { key: 'white-level', title: 'White LED level', kind: 'whiteLevel' },
  { key: 'multicolor-on', title: 'Multicolor LED on', kind: 'multicolor', on: true },
  { key: 'multicolor-off', title: 'Multicolor LED off', kind: 'multicolor', on: false },
  { key: 'colour', title: 'Multicolor colour', kind: 'colour' },
];

/** Named hues of the colour choice; a hue saved from the receiver's report may lie between them. */
export const HUES: readonly { title: string; hue: number }[] = [
  { title: 'Red', hue: 0 },
  { title: 'Orange', hue: 25 },
  { title: 'Amber', hue: 40 },
  { title: 'Yellow', hue: 60 },
  { title: 'Green', hue: 120 },
  { title: 'Cyan', hue: 180 },
  { title: 'Blue', hue: 230 },
  { title: 'Purple', hue: 275 },
  { title: 'Magenta', hue: 300 },
  { title: 'Pink', hue: 330 },
];

/** Levels offered, as a share of full brightness. */
export const LEVELS: readonly { title: string; level: number }[] = [
  10, 20, 30, 40, 50, 60, 70, 80, 90, 100,
].map((percent) => ({ title: `${percent} %`, level: Math.round((percent * 255) / 100) }));

export const percentOf = (level: number): string => `${Math.round((level * 100) / 255)} %`;

export function hueTitle(hue: number): string {
  return HUES.find((h) => h.hue === hue)?.title ?? `hue ${hue}°`;
}

export function zoneTitle(step: Pick<SceneStep, 'kind' | 'zone'>): string {
  return zonesOf(step.kind).find((z) => z.code === step.zone)?.title ?? step.zone;
}

/** "Louvers open, Zone 3"; "Multicolor colour Amber at 30 %, All Zones". */
export function describeStep(step: SceneStep): string {
  const zone = zoneTitle(step);
  switch (step.kind) {
    case 'whiteLevel':
      return `White LED level ${percentOf(step.level)}, ${zone}`;
    case 'colour':
      return `Multicolor colour ${hueTitle(step.hue)} at ${percentOf(step.level)}, ${zone}`;
    default: {
      const choice = STEP_CHOICES.find((c) => c.kind === step.kind && c.on === step.on);
      return `${choice?.title ?? step.kind}, ${zone}`;
    }
  }
}
