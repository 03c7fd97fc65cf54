import type { Action, Reducer } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import type { AddedDevicesState } from './addedDevicesSlice';
import { initialSelected, type DeviceRecord } from './deviceRecord';

interface WithSelection {
  added_devices_list: AddedDevicesState;
  selected_device: DeviceRecord;
}

/**
 * The selected receiver is always a saved one. A restored selection that names no saved
 * receiver (one deleted by an earlier version, or a save cut between the two slices) becomes
 * the first saved receiver, or no receiver, so it is never shown or linked again.
 */
export function withSavedSelection<S extends WithSelection, A extends Action>(
  reducer: Reducer<S, A>,
): Reducer<S, A> {
  return (state, action) => {
    const next = reducer(state, action);
    if (action.type !== REHYDRATE) return next;
    const { data } = next.added_devices_list;
    const selected = next.selected_device;
    if (data.some((record) => record._id === selected._id)) return next;
    if (data.length === 0 && selected._id === '') return next;
    return { ...next, selected_device: { ...(data[0] ?? initialSelected) } };
  };
}
