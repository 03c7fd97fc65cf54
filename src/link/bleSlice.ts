import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { BleDevice } from '@/platform/ble';
import { windSpeedStepped } from '@/store/louversSlice';
import { plainCase, plainReducer, withKey } from '@/store/plainCases';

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
  /**
   * True once this link has the receiver's own wind-speed limit: reported by it, or set by
   * the user. Until then the stored limit may be another receiver's, or the one last
   * saved, and is never sent back.
   */
  windSpeedKnown: boolean;
  /** How many screens show the wind-speed limit now: while one does, it is sent back on change. */
  windLimitShown: number;
}

export const bleInitialState: BleState = {
  connectedDevice: {},
  status: 'disconnected',
  error_message: '',
  windSpeedKnown: false,
  windLimitShown: 0,
};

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
      // A new link (or none) knows nothing of its receiver's limit yet.
      state.windSpeedKnown = false;
    },
    wind_limit_shown(state, action: PayloadAction<boolean>) {
      state.windLimitShown = Math.max(0, state.windLimitShown + (action.payload ? 1 : -1));
    },
    change_status(state, action: PayloadAction<{ status: LinkStatus }>) {
      state.status = action.payload.status;
    },
    set_errorMessage(state, action: PayloadAction<{ message: string }>) {
      state.error_message = action.payload.message;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(windSpeedStepped, (state, action) => {
      if (action.payload.known) state.windSpeedKnown = true;
    });
  },
});

export const { connected_device, change_status, set_errorMessage, wind_limit_shown } = bleSlice.actions;
/** Every report with the receiver's own limit says so: a plain case, like the report's others. */
export const wind_speed_known = createAction('ble/wind_speed_known');
export const bleReducer = plainReducer(
  bleInitialState,
  bleSlice.reducer,
  plainCase(wind_speed_known, (state: BleState) => withKey(state, 'windSpeedKnown', true)),
);
