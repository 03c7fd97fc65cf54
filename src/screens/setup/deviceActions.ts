import { modelFields, type CatalogueEntry } from './dataObject';
import { selectAndConnect } from '@/link/selection';
import { editDevice } from '@/store/addedDevicesSlice';
import type { AppThunk } from '@/store/createStore';
import { setValues } from '@/store/currentDeviceSlice';
import type { DeviceRecord } from '@/store/deviceRecord';

/** Saves an edited receiver, selects it and reconnects to it. */
export const saveEditedDevice =
  (device: DeviceRecord): AppThunk =>
  (dispatch) => {
    dispatch(editDevice({ device }));
    dispatch(selectAndConnect(device));
  };

/** Copies the model's fields from the catalogue into the receiver being added. */
export const writeModel =
  (entry: CatalogueEntry): AppThunk =>
  (dispatch) => {
    for (const [key, value] of Object.entries(modelFields(entry))) dispatch(setValues({ key, value }));
  };
