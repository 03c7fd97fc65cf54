/*
 * Holds a list of device records and the three actions that change it. Each case builds a new
 * state with a new array, so the state it was given is not written to.
 */
import { createAction } from '@reduxjs/toolkit';

import type { DeviceRecord } from './deviceRecord';
import { plainCase, plainReducer } from './plainCases';

export interface AddedDevicesState {
  data: DeviceRecord[];
}

const initialState: AddedDevicesState = { data: [] };

export const addDevice = createAction<{ device: DeviceRecord }>('added_devices_list/addDevice');
export const deleteDevice = createAction<{ id: string }>('added_devices_list/deleteDevice');
export const editDevice = createAction<{ device: DeviceRecord }>('added_devices_list/editDevice');

/**
 * Delete and edit find records by `_id`. An id that is not in the list leaves the records as they
 * were, though in a new array.
 */
export const addedDevicesReducer = plainReducer(
  initialState,
  null,
  plainCase(addDevice, (state: AddedDevicesState, { device }) => ({
    ...state,
    data: [...state.data, { ...device }],
  })),
  plainCase(deleteDevice, (state: AddedDevicesState, { id }) => ({
    ...state,
    data: state.data.filter((record) => record._id !== id),
  })),
  plainCase(editDevice, (state: AddedDevicesState, { device }) => ({
    ...state,
    data: state.data.map((record) => (record._id === device._id ? { ...device } : record)),
  })),
);
