import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** What became of one step: waiting its turn, on its way, taken by the receiver, or not. */
export type StepOutcome = 'waiting' | 'sending' | 'sent' | 'not taken';

/** Why a run ended before its steps went out. */
export type RunStop = 'not connected';

/** Not saved: the latest run, so the scene's screen shows each step's outcome. */
export interface SceneRunState {
  sceneId: string | null;
  running: boolean;
  steps: StepOutcome[];
  stopped: RunStop | null;
}

const initialState: SceneRunState = { sceneId: null, running: false, steps: [], stopped: null };

const sceneRunSlice = createSlice({
  name: 'scene_run',
  initialState,
  reducers: {
    runStarted(_state, action: PayloadAction<{ sceneId: string; steps: number }>) {
      const { sceneId, steps } = action.payload;
      return { sceneId, running: true, steps: Array<StepOutcome>(steps).fill('waiting'), stopped: null };
    },
    stepChanged(state, action: PayloadAction<{ index: number; outcome: StepOutcome }>) {
      state.steps[action.payload.index] = action.payload.outcome;
    },
    runEnded(state, action: PayloadAction<{ stopped?: RunStop } | undefined>) {
      state.running = false;
      state.stopped = action.payload?.stopped ?? null;
    },
  },
});

export const { runStarted, stepChanged, runEnded } = sceneRunSlice.actions;
export const sceneRunReducer = sceneRunSlice.reducer;
