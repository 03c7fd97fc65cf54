import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { initialSelected, type DeviceRecord } from './deviceRecord';

const selectedDeviceSlice = createSlice({
  name: 'selected_device',
  initialState: initialSelected,
  reducers: {
    // A copy, so the saved list and the selection never share an object.
    setSelectedDevice(_state, action: PayloadAction<{ device: DeviceRecord }>) {
      return { ...action.payload.device };
    },
  },
});

export const { setSelectedDevice } = selectedDeviceSlice.actions;
export const selectedDeviceReducer = selectedDeviceSlice.reducer;
