import { createAction } from '@reduxjs/toolkit';

import { plainCase, plainReducer, withKey } from './plainCases';

export interface SchedulesState {
  /** JSON array of the entries last reported by the receiver; empty text before the first report. */
  schedulesData: string;
}

const initialState: SchedulesState = { schedulesData: '' };

export const setSchedulesData = createAction<{ data: string }>('schedules_list/setSchedulesData');

export const schedulesReducer = plainReducer(
  initialState,
  null,
  plainCase(setSchedulesData, (state: SchedulesState, { data }) => withKey(state, 'schedulesData', data)),
);
