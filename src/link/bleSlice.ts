import { createAction } from '@reduxjs/toolkit';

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

export const connected_device = createAction<{ connectedDevice: ConnectedDevice }>('ble/connected_device');
/** Every report with the receiver's own limit says so. */
export const wind_speed_known = createAction('ble/wind_speed_known');
export const wind_limit_shown = createAction<boolean>('ble/wind_limit_shown');
export const change_status = createAction<{ status: LinkStatus }>('ble/change_status');
export const set_errorMessage = createAction<{ message: string }>('ble/set_errorMessage');

export const bleReducer = plainReducer(
  bleInitialState,
  null,
  plainCase(connected_device, (state: BleState, { connectedDevice: device }): BleState => ({
    ...state,
    connectedDevice: isConnected(device) ? { id: device.id, name: device.name ?? null } : {},
    error_message: '',
    // A new link (or none) knows nothing of its receiver's limit yet.
    windSpeedKnown: false,
  })),
  plainCase(wind_speed_known, (state: BleState) => withKey(state, 'windSpeedKnown', true)),
  plainCase(wind_limit_shown, (state: BleState, shown) =>
    withKey(state, 'windLimitShown', Math.max(0, state.windLimitShown + (shown ? 1 : -1))),
  ),
  plainCase(change_status, (state: BleState, { status }) => withKey(state, 'status', status)),
  plainCase(set_errorMessage, (state: BleState, { message }) => withKey(state, 'error_message', message)),
  plainCase(windSpeedStepped, (state: BleState, { known }) =>
    known ? withKey(state, 'windSpeedKnown', true) : state,
  ),
);
