import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { initialDraft, type DraftRecord } from './deviceRecord';

const currentDeviceSlice = createSlice({
  name: 'current_device',
  initialState: initialDraft as DraftRecord,
  reducers: {
    // Any key is accepted: an unknown name adds that field to the draft.
    setValues(state, action: PayloadAction<{ key: string; value: string }>) {
      state[action.payload.key] = action.payload.value;
    },
  },
});

export const { setValues } = currentDeviceSlice.actions;
export const currentDeviceReducer = currentDeviceSlice.reducer;
