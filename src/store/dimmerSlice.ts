import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { zoneKeyOf, type ZoneGroups } from './zoneKey';

export interface DimmerState {
  multicolor: ZoneGroups<number>;
  white: ZoneGroups<number>;
}

export interface DimmerPayload {
  zone: string | number;
  val: number;
}

const full = (): ZoneGroups<number> => ({ zAll: 255, z12: 255, z34: 255, z56: 255 });

export const dimmerInitialState: DimmerState = { multicolor: full(), white: full() };

const dimmerSlice = createSlice({
  name: 'dimmer',
  initialState: dimmerInitialState,
  reducers: {
    // Brightness for "0" changes only zAll; the pair levels keep their own values.
    setMulticolorDimmer(state, action: PayloadAction<DimmerPayload>) {
      state.multicolor[zoneKeyOf(action.payload.zone)] = action.payload.val;
    },
    setWhiteDimmer(state, action: PayloadAction<DimmerPayload>) {
      state.white[zoneKeyOf(action.payload.zone)] = action.payload.val;
    },
  },
});

export const { setMulticolorDimmer, setWhiteDimmer } = dimmerSlice.actions;
export const dimmerReducer = dimmerSlice.reducer;
