import { newId } from '@/platform/randomId';
import { addDevice, deleteDevice, editDevice } from '@/store/addedDevicesSlice';
import type { AppThunk } from '@/store/createStore';
import { initialSelected, type DeviceRecord } from '@/store/deviceRecord';
import { setWindSpeed } from '@/store/louversSlice';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { dropLink, startScan } from './linkActions';

/*
 * Every change of the selected receiver goes through here, so the link always follows the
 * selection: whatever was linked before is dropped and the new receiver is looked for. A link
 * to a receiver that is no longer selected would take its commands with the wrong password.
 */

/**
 * Makes `device` the selected receiver and connects to it, dropping any current link (also
 * when it already is the selected one). The wind-speed limit shown is the old receiver's until
 * the new one reports its own, so it goes back to 0.
 */
export const selectAndConnect =
  (device: DeviceRecord): AppThunk =>
  (dispatch) => {
    dispatch(setWindSpeed(0));
    dispatch(setSelectedDevice({ device }));
    dispatch(startScan(device.channel));
  };

/** Saves an edited receiver, selects it and reconnects to it. */
export const saveEditedDevice =
  (device: DeviceRecord): AppThunk =>
  (dispatch) => {
    dispatch(editDevice({ device }));
    dispatch(selectAndConnect(device));
  };

/**
 * Saves the working record as a new receiver with a fresh identity, selects it and connects
 * to it: a link to the receiver selected before must not stay up under the new one's name.
 */
export const saveNewDevice = (): AppThunk<DeviceRecord> => (dispatch, getState) => {
  const device: DeviceRecord = { ...getState().current_device, _id: newId() };
  dispatch(addDevice({ device }));
  dispatch(selectAndConnect(device));
  return device;
};

/**
 * Removes a saved receiver. When it was the selected one, the first remaining receiver is
 * selected and connected instead; with none left the selection is emptied and nothing is
 * linked, so the deleted receiver is never shown or driven again.
 */
export const removeDevice =
  (id: string): AppThunk =>
  (dispatch, getState) => {
    const wasSelected = getState().selected_device._id === id;
    dispatch(deleteDevice({ id }));
    if (!wasSelected) return;
    const [next] = getState().added_devices_list.data;
    if (next) {
      dispatch(selectAndConnect(next));
      return;
    }
    dispatch(dropLink());
    dispatch(setSelectedDevice({ device: initialSelected }));
  };
