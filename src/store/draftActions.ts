import type { AppThunk } from './createStore';
import { setValues } from './currentDeviceSlice';
import type { ModelFields } from './deviceRecord';

/** Copies the model's fields into the receiver being added, one field at a time. */
export const writeModel =
  (fields: ModelFields): AppThunk =>
  (dispatch) => {
    for (const [key, value] of Object.entries(fields)) dispatch(setValues({ key, value }));
  };
