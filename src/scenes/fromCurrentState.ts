import type { RootState } from '@/store/createStore';
import type { ZoneKey } from '@/store/zoneKey';
import type { SceneStep } from './sceneTypes';

/*
 * What the app knows of the receiver's lights, as steps: the white level and the multicolour
 * colour at its level, per zone pair. Whether louvers stand open and which lights are on is
 * never reported, so those steps are the user's to add.
 */

const PAIRS: readonly [string, ZoneKey][] = [
  ['1', 'z12'],
  ['2', 'z34'],
  ['3', 'z56'],
];

const level = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
const hue = (value: number) => Math.min(360, Math.max(0, Math.round(value)));

export function stepsFromState(state: Pick<RootState, 'dimmer' | 'selected_multicolor'>): SceneStep[] {
  const { dimmer, selected_multicolor: colours } = state;
  return PAIRS.flatMap(([zone, key]): SceneStep[] => [
    { kind: 'whiteLevel', zone, level: level(dimmer.white[key]) },
    { kind: 'colour', zone, hue: hue(colours[key].h), level: level(dimmer.multicolor[key]) },
  ]);
}
