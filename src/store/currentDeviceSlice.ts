import { createAction } from '@reduxjs/toolkit';

import { initialDraft, type DraftRecord } from './deviceRecord';
import { plainCase, plainReducer, withKey } from './plainCases';

// Any key is accepted: an unknown name adds that field to the draft.
export const setValues = createAction<{ key: string; value: string }>('current_device/setValues');

export const currentDeviceReducer = plainReducer(
  initialDraft as DraftRecord,
  null,
  plainCase(setValues, (state: DraftRecord, { key, value }) => withKey(state, key, value)),
);
