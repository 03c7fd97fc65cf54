import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { batchActions } from '@/store/batch';
import type { AppThunk, RootState, StoreEffect } from '@/store/createStore';
import { setSchedulesData } from '@/store/schedulesSlice';
import { selectLinkedToSelected } from './linkedReceiver';
import type { refreshSunSchedules } from './sunSchedules';

/*
 * When sun entries are brought up to the day: on a link's first report, and when the app comes
 * back while linked. The work itself (the sun's times, the replacing) comes from `load`, so the
 * browser build can fetch it with the screens that share it, on first need.
 */

/** Hands over the pass that brings the entries up to the day. */
export type LoadSunRefresh = () => Promise<typeof refreshSunSchedules>;

/** The app came to the front. */
export const appResumed = createAction('app/resumed');

/** Whether an action carries a receiver report's schedule list (alone or in a batch). */
function carriesSchedules(action: UnknownAction): boolean {
  if (setSchedulesData.match(action)) return true;
  return batchActions.match(action) && action.payload.some(carriesSchedules);
}

const linked = (s: RootState) => selectLinkedToSelected(s);

/** The store's effects for sun entries. */
export const sunScheduleEffects =
  (load: LoadSunRefresh): StoreEffect =>
  (startListening) => {
    // Per link: whether its first report is still to come, and what it has written.
    let awaitingFirstReport = false;
    let written = new Set<string>();
    let running = false;

    const run = async (dispatch: (t: AppThunk<Promise<void>>) => Promise<void>) => {
      if (running) return;
      running = true;
      try {
        const refresh = await load();
        await dispatch(refresh(written));
      } catch {
        // The entries' code could not be fetched (offline, never cached): the next link tries again.
      } finally {
        running = false;
      }
    };

    startListening({
      predicate: (_action, current, previous) => linked(current) && !linked(previous),
      effect: () => {
        awaitingFirstReport = true;
        written = new Set();
      },
    });
    startListening({
      predicate: (action, current) => awaitingFirstReport && linked(current) && carriesSchedules(action),
      effect: async (_action, api) => {
        awaitingFirstReport = false;
        await run(api.dispatch);
      },
    });
    startListening({
      actionCreator: appResumed,
      effect: async (_action, api) => {
        if (linked(api.getState()) && !awaitingFirstReport) await run(api.dispatch);
      },
    });
  };
