import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

const louversSlice = createSlice({
  name: 'louvers',
  initialState: louversInitialState,
  reducers: {
    setLock(state) {
      state.lock = flip(state.lock);
    },
    setWind(state) {
      state.wind = flip(state.wind);
    },
    setSnow(state) {
      state.snow = flip(state.snow);
    },
    setWindSpeed(state, action: PayloadAction<number>) {
      state.windSpeed = action.payload;
    },
    /** Three digits in the receiver's order: snow, wind, lock. */
    initLockBits(state, action: PayloadAction<string>) {
      const bits = String(action.payload);
      state.snow = bitOf(bits[0]);
      state.wind = bitOf(bits[1]);
      state.lock = bitOf(bits[2]);
    },
  },
});

export const { setLock, setWind, setSnow, setWindSpeed, initLockBits } = louversSlice.actions;
export const louversReducer = louversSlice.reducer;
