/*
 * Builds the app's root reducer from its slice reducers and names the subset of slices that is
 * saved. The keys of `slices` become the keys of the state. `SAVED_SLICES` drives the code that
 * decodes a saved record and merges in another copy's save, so a slice left out of it, such as
 * `ble`, takes no part in either.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { bleReducer } from '@/link/bleSlice';
import { sceneRunReducer } from '@/scenes/sceneRunSlice';
import { scenesReducer } from '@/scenes/scenesSlice';
import { addedDevicesReducer } from './addedDevicesSlice';
import { withBatches } from './batch';
import { currentDeviceReducer } from './currentDeviceSlice';
import { dimmerReducer } from './dimmerSlice';
import { louversReducer } from './louversSlice';
import { preferencesReducer } from './preferencesSlice';
import { schedulesReducer } from './schedulesSlice';
import { selectedDeviceReducer } from './selectedDeviceSlice';
import { selectedMulticolorReducer } from './selectedMulticolorSlice';
import { sunSchedulesReducer } from './sunSchedulesSlice';

/**
 * A saved slice's key is also its entry name in the saved record, so renaming one leaves the entry
 * under the old name unread.
 */
const slices = {
  ble: bleReducer,
  added_devices_list: addedDevicesReducer,
  current_device: currentDeviceReducer,
  selected_device: selectedDeviceReducer,
  selected_multicolor: selectedMulticolorReducer,
  schedules_list: schedulesReducer,
  dimmer: dimmerReducer,
  louvers: louversReducer,
  scenes: scenesReducer,
  scene_run: sceneRunReducer,
  sun_schedules: sunSchedulesReducer,
  preferences: preferencesReducer,
};

// Batches unpack here, so every holder of the reducer (the store, tests) applies them alike.
export const rootReducer = withBatches(combineReducers(slices), slices);

export type RootState = ReturnType<typeof rootReducer>;

/** The slices that survive a restart; everything else starts fresh at every launch. */
export const SAVED_SLICES = [
  'added_devices_list',
  'selected_device',
  'dimmer',
  'louvers',
  'scenes',
  'sun_schedules',
  'preferences',
] as const;
/**
 * The union of the literal names above; `SLICE_CHECKS` is typed by it.
 */
export type SavedSlice = (typeof SAVED_SLICES)[number];
