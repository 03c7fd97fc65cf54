import { createAction } from '@reduxjs/toolkit';

import { plainCase, plainReducer } from '@/store/plainCases';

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

export const runStarted = createAction<{ sceneId: string; steps: number }>('scene_run/runStarted');
export const stepChanged = createAction<{ index: number; outcome: StepOutcome }>('scene_run/stepChanged');
export const runEnded = createAction<{ stopped?: RunStop } | undefined>('scene_run/runEnded');

export const sceneRunReducer = plainReducer(
  initialState,
  null,
  plainCase(runStarted, (_state: SceneRunState, { sceneId, steps }) => ({
    sceneId,
    running: true,
    steps: Array<StepOutcome>(steps).fill('waiting'),
    stopped: null,
  })),
  plainCase(stepChanged, (state: SceneRunState, { index, outcome }) => {
    if (state.steps[index] === outcome) return state;
    const steps = [...state.steps];
    steps[index] = outcome;
    return { ...state, steps };
  }),
  plainCase(runEnded, (state: SceneRunState, payload) => {
    const stopped = payload?.stopped ?? null;
    return !state.running && state.stopped === stopped ? state : { ...state, running: false, stopped };
  }),
);
