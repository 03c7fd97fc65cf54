import { createAction } from '@reduxjs/toolkit';

import { initialSelected, type DeviceRecord } from './deviceRecord';
import { plainCase, plainReducer } from './plainCases';

export const setSelectedDevice = createAction<{ device: DeviceRecord }>('selected_device/setSelectedDevice');

export const selectedDeviceReducer = plainReducer(
  initialSelected,
  null,
  // A copy, so the saved list and the selection never share an object.
  plainCase(setSelectedDevice, (_state: DeviceRecord, { device }) => ({ ...device })),
);
