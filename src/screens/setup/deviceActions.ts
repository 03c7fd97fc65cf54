import { disconnectDevice, startScan } from '@/link/linkActions';
import type { CatalogueEntry } from './dataObject';
import { deleteDevice, editDevice } from '@/store/addedDevicesSlice';
import type { AppThunk } from '@/store/createStore';
import { setValues } from '@/store/currentDeviceSlice';
import type { DeviceRecord } from '@/store/deviceRecord';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';

/** Makes the receiver the selected one and connects to it, dropping any current link. */
export const selectDevice =
  (device: DeviceRecord): AppThunk =>
  (dispatch) => {
    dispatch(setSelectedDevice({ device }));
    dispatch(startScan(device.channel));
  };

/** Removes a saved receiver; the link goes only when it was the selected one. */
export const removeDevice =
  (id: string): AppThunk =>
  (dispatch, getState) => {
    dispatch(deleteDevice({ id }));
    if (id === getState().selected_device._id) dispatch(disconnectDevice());
  };

/** Saves an edited receiver, selects it and reconnects to it. */
export const saveEditedDevice =
  (device: DeviceRecord): AppThunk =>
  (dispatch) => {
    dispatch(editDevice({ device }));
    dispatch(selectDevice(device));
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
