/*
 * Keeps the brightness of each zone group for multicolour and white light in two separate maps. An
 * action's zone goes through zoneKeyOf to pick the entry, and only the map that belongs to the
 * action changes.
 */
import { createAction } from '@reduxjs/toolkit';

import { plainCase, plainReducer, withKey } from './plainCases';
import { zoneKeyOf, type ZoneGroups } from './zoneKey';

export interface DimmerState {
  multicolor: ZoneGroups<number>;
  white: ZoneGroups<number>;
}

export interface DimmerPayload {
  zone: string | number;
  val: number;
}

/**
 * A function rather than a constant, so that the two maps start as separate objects.
 */
const full = (): ZoneGroups<number> => ({ zAll: 255, z12: 255, z34: 255, z56: 255 });

export const dimmerInitialState: DimmerState = { multicolor: full(), white: full() };

export const setMulticolorDimmer = createAction<DimmerPayload>('dimmer/setMulticolorDimmer');
export const setWhiteDimmer = createAction<DimmerPayload>('dimmer/setWhiteDimmer');

export const dimmerReducer = plainReducer(
  dimmerInitialState,
  null,
  plainCase(setMulticolorDimmer, (state: DimmerState, { zone, val }) =>
    withKey(state, 'multicolor', withKey(state.multicolor, zoneKeyOf(zone), val)),
  ),
  plainCase(setWhiteDimmer, (state: DimmerState, { zone, val }) =>
    withKey(state, 'white', withKey(state.white, zoneKeyOf(zone), val)),
  ),
);
