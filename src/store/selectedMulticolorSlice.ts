import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ZONE_KEYS, zoneKeyOf, type ZoneGroups } from './zoneKey';

/** Hue in degrees 0..360, saturation and value 0..1. */
export interface ColourRecord {
  h: number;
  s: number;
  v: number;
}

export type SelectedMulticolorState = ZoneGroups<ColourRecord>;

const red = (): ColourRecord => ({ h: 0, s: 1, v: 1 });

const initialState: SelectedMulticolorState = { zAll: red(), z12: red(), z34: red(), z56: red() };

const selectedMulticolorSlice = createSlice({
  name: 'selected_multicolor',
  initialState,
  reducers: {
    // Unlike brightness, a colour for "0" paints every zone group.
    setMultiColor(state, action: PayloadAction<{ zone: string; c: ColourRecord }>) {
      const { zone, c } = action.payload;
      if (zone === '0') {
        for (const key of ZONE_KEYS) state[key] = { ...c };
      } else {
        state[zoneKeyOf(zone)] = { ...c };
      }
    },
  },
});

export const { setMultiColor } = selectedMulticolorSlice.actions;
export const selectedMulticolorReducer = selectedMulticolorSlice.reducer;
