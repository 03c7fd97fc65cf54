import type { CatalogueEntry } from './dataObject';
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
    const write = (key: string, value: string) => dispatch(setValues({ key, value }));
    write('product_number', entry.partNumber);
    write('keyPad', entry.keyPad);
    write('key_image', entry.key_image);
    write('product_link', entry.product_link);
    write('instruction_link', entry.instruction_link);
    write('IMG', entry.IMG);
  };
