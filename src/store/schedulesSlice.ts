import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface SchedulesState {
  /** JSON array of the entries last reported by the receiver; empty text before the first report. */
  schedulesData: string;
}

const initialState: SchedulesState = { schedulesData: '' };

const schedulesSlice = createSlice({
  name: 'schedules_list',
  initialState,
  reducers: {
    setSchedulesData(state, action: PayloadAction<{ data: string }>) {
      state.schedulesData = action.payload.data;
    },
  },
});

export const { setSchedulesData } = schedulesSlice.actions;
export const schedulesReducer = schedulesSlice.reducer;
