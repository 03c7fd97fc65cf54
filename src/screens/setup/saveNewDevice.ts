import { randomUUID } from 'expo-crypto';

import { addDevice } from '@/store/addedDevicesSlice';
import type { AppThunk } from '@/store/createStore';
import type { DeviceRecord } from '@/store/deviceRecord';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';

/** Saves the working record as a new receiver with a fresh identity and selects it. */
export const saveNewDevice = (): AppThunk<DeviceRecord> => (dispatch, getState) => {
  const device: DeviceRecord = { ...getState().current_device, _id: randomUUID() };
  dispatch(addDevice({ device }));
  dispatch(setSelectedDevice({ device }));
  return device;
};
