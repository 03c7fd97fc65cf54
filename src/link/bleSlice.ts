import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { BleDevice } from '@/platform/ble';

export type LinkStatus =
  'disconnected' | 'scanning' | 'connecting' | 'discovering' | 'setting notifications' | 'listening';

/**
 * The connected receiver as a plain record (identifier and name), or the empty record.
 * "Connected" means an `id` is present. A plain record keeps the store serialisable; the
 * link and the frame writer address the receiver by `id` through the manager.
 */
export type ConnectedDevice = BleDevice | Record<string, never>;

export interface BleState {
  connectedDevice: ConnectedDevice;
  status: LinkStatus;
  error_message: string;
}

export const bleInitialState: BleState = { connectedDevice: {}, status: 'disconnected', error_message: '' };

export function isConnected(device: ConnectedDevice): device is BleDevice {
  return typeof (device as Partial<BleDevice>).id === 'string';
}

const bleSlice = createSlice({
  name: 'ble',
  initialState: bleInitialState,
  reducers: {
    connected_device(state, action: PayloadAction<{ connectedDevice: ConnectedDevice }>) {
      const device = action.payload.connectedDevice;
      state.connectedDevice = isConnected(device) ? { id: device.id, name: device.name ?? null } : {};
      state.error_message = '';
    },
    change_status(state, action: PayloadAction<{ status: LinkStatus }>) {
      state.status = action.payload.status;
    },
    set_errorMessage(state, action: PayloadAction<{ message: string }>) {
      state.error_message = action.payload.message;
    },
  },
});

export const { connected_device, change_status, set_errorMessage } = bleSlice.actions;
export const bleReducer = bleSlice.reducer;
