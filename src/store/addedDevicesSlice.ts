import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { DeviceRecord } from './deviceRecord';

export interface AddedDevicesState {
  data: DeviceRecord[];
}

const initialState: AddedDevicesState = { data: [] };

const addedDevicesSlice = createSlice({
  name: 'added_devices_list',
  initialState,
  reducers: {
    addDevice(state, action: PayloadAction<{ device: DeviceRecord }>) {
      state.data.push({ ...action.payload.device });
    },
    deleteDevice(state, action: PayloadAction<{ id: string }>) {
      state.data = state.data.filter((record) => record._id !== action.payload.id);
    },
    editDevice(state, action: PayloadAction<{ device: DeviceRecord }>) {
      const { device } = action.payload;
      state.data = state.data.map((record) => (record._id === device._id ? { ...device } : record));
    },
  },
});

export const { addDevice, deleteDevice, editDevice } = addedDevicesSlice.actions;
export const addedDevicesReducer = addedDevicesSlice.reducer;
