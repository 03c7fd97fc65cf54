import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import type { DeviceRecord } from './deviceRecord';
import { SAVED_SLICES, type SavedSlice } from './rootReducer';

/** Saved slices, as storage holds them, replace what memory has. */
export const savedStateReplaced = createAction<{ slices: Partial<Record<SavedSlice, unknown>> }>(
  'saved/replaced',
);

/**
 * Applies `savedStateReplaced` under the persisted reducer, so the state it gives is saved
 * like any other change. Only saved slices are taken.
 */
export function withReplacedSlices<S extends object>(
  reducer: Reducer<S, UnknownAction>,
): Reducer<S, UnknownAction> {
  return (state, action) => {
    if (!savedStateReplaced.match(action) || state === undefined) return reducer(state, action);
    const next = { ...state } as Record<string, unknown>;
    for (const name of SAVED_SLICES)
      if (action.payload.slices[name] !== undefined) next[name] = action.payload.slices[name];
    return next as S;
  };
}

interface Receivers {
  added_devices_list: { data: DeviceRecord[] };
  selected_device: DeviceRecord;
}

/**
 * The slices another copy of the app saved, as this one takes them: its own selection stays
 * while that receiver is still saved (with the saved record's fields), so a second tab does
 * not switch receivers under its user.
 */
export function followedSlices(
  state: Receivers,
  slices: Partial<Record<SavedSlice, unknown>>,
): Partial<Record<SavedSlice, unknown>> {
  const list = slices.added_devices_list as Receivers['added_devices_list'] | undefined;
  const own = list?.data.find((record) => record._id === state.selected_device._id);
  return own ? { ...slices, selected_device: { ...own } } : slices;
}
