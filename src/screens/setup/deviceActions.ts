import { disconnectDevice, startScan } from '../../link/linkActions';
import { deleteDevice, editDevice } from '../../store/addedDevicesSlice';
import type { AppThunk } from '../../store/createStore';
import type { DeviceRecord } from '../../store/deviceRecord';
import { setSelectedDevice } from '../../store/selectedDeviceSlice';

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
