import { randomUUID } from 'expo-crypto';

import { selectAndConnect } from '@/link/selection';
import { addDevice } from '@/store/addedDevicesSlice';
import type { AppThunk } from '@/store/createStore';
import type { DeviceRecord } from '@/store/deviceRecord';

/**
 * Saves the working record as a new receiver with a fresh identity, selects it and connects
 * to it: a link to the receiver selected before must not stay up under the new one's name.
 */
export const saveNewDevice = (): AppThunk<DeviceRecord> => (dispatch, getState) => {
  const device: DeviceRecord = { ...getState().current_device, _id: randomUUID() };
  dispatch(addDevice({ device }));
  dispatch(selectAndConnect(device));
  return device;
};
