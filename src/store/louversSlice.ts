import { createAction } from '@reduxjs/toolkit';

import { plainCase, plainReducer, withKey } from './plainCases';

export type Bit = 0 | 1;

export interface LouversState {
  lock: Bit;
  wind: Bit;
  snow: Bit;
  /** 10..50 as reported; -99 when the receiver reported none on this link; 0 after switching receivers. */
  windSpeed: number;
}

/** The receiver said nothing about wind speed since its notifications were subscribed. */
export const NO_WIND_SPEED = -99;
/** The wind-speed limits a receiver accepts, both ends included. */
export const MIN_WIND_SPEED = 10;
export const MAX_WIND_SPEED = 50;

export const louversInitialState: LouversState = { lock: 0, wind: 0, snow: 0, windSpeed: 0 };

const flip = (bit: Bit): Bit => (bit === 1 ? 0 : 1);
const bitOf = (digit: string | undefined): Bit => (digit === '1' ? 1 : 0);

export const setLock = createAction('louvers/setLock');
export const setWind = createAction('louvers/setWind');
export const setSnow = createAction('louvers/setSnow');
export const setWindSpeed = createAction<number>('louvers/setWindSpeed');
/**
 * A limit the receiver needs no copy of: a step's new limit, which the step has written
 * itself, or a failed step's old one, which the receiver kept. `known`: this link now knows
 * the receiver's limit.
 */
export const windSpeedStepped = createAction<{ limit: number; known: boolean }>('louvers/windSpeedStepped');
/** Three digits in the receiver's order: snow, wind, lock. */
export const initLockBits = createAction<string>('louvers/initLockBits');

export const louversReducer = plainReducer(
  louversInitialState,
  null,
  plainCase(setLock, (state: LouversState) => ({ ...state, lock: flip(state.lock) })),
  plainCase(setWind, (state: LouversState) => ({ ...state, wind: flip(state.wind) })),
  plainCase(setSnow, (state: LouversState) => ({ ...state, snow: flip(state.snow) })),
  plainCase(setWindSpeed, (state: LouversState, speed) => withKey(state, 'windSpeed', speed)),
  plainCase(windSpeedStepped, (state: LouversState, { limit }) => withKey(state, 'windSpeed', limit)),
  plainCase(initLockBits, (state: LouversState, payload) => {
    const bits = String(payload);
    const snow = bitOf(bits[0]);
    const wind = bitOf(bits[1]);
    const lock = bitOf(bits[2]);
    return snow === state.snow && wind === state.wind && lock === state.lock
      ? state
      : { ...state, snow, wind, lock };
  }),
);
