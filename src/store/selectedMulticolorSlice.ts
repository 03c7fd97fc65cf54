/*
 * Holds one colour for each zone group and changes it through setMultiColor. The case starts from
 * the current state and replaces a group only when its colour differs, so repeating a colour
 * returns the very same state object.
 */
import { createAction } from '@reduxjs/toolkit';

import { plainCase, plainReducer, withKey } from './plainCases';
import { ZONE_KEYS, zoneKeyOf, type ZoneGroups } from './zoneKey';

/** Hue in degrees 0..360, saturation and value 0..1. */
export interface ColourRecord {
  h: number;
  s: number;
  v: number;
}

export type SelectedMulticolorState = ZoneGroups<ColourRecord>;

/**
 * A function, so that each group starts with an object of its own.
 */
const red = (): ColourRecord => ({ h: 0, s: 1, v: 1 });

const initialState: SelectedMulticolorState = { zAll: red(), z12: red(), z34: red(), z56: red() };

export const setMultiColor = createAction<{ zone: string; c: ColourRecord }>(
  'selected_multicolor/setMultiColor',
);

const sameColour = (a: ColourRecord, b: ColourRecord) => a.h === b.h && a.s === b.s && a.v === b.v;

export const selectedMulticolorReducer = plainReducer(
  initialState,
  null,
  // Zone "0" is every zone group.
  plainCase(setMultiColor, (state: SelectedMulticolorState, { zone, c }) => {
    let next = state;
    for (const key of zone === '0' ? ZONE_KEYS : [zoneKeyOf(zone)]) {
      // Copies the three numbers, so no group shares the action's object.
      if (!sameColour(next[key], c)) next = withKey(next, key, { h: c.h, s: c.s, v: c.v });
    }
    return next;
  }),
);
