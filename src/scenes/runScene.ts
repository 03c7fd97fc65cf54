import { i18n } from '@/i18n';
import type { AppThunk, RootState } from '@/store/createStore';
import type { DeviceRecord } from '@/store/deviceRecord';
import { notify } from '@/store/notifier';
import { CONNECT_TIMEOUT_MS, SCAN_TIMEOUT_MS } from '@/link/constants';
import { startScan } from '@/link/linkActions';
import { selectLinkedToSelected } from '@/link/linkedReceiver';
import type { LinkPhase } from '@/link/receiverLink';
import { selectAndConnect } from '@/link/selection';
import { runEnded, runStarted, stepChanged } from './sceneRunSlice';
import { findScene } from './findScene';
import type { Scene } from './sceneTypes';
import { noteStep, sendStep } from './stepPlans';
import { describeStep } from './stepTexts';

/*
 * One press runs a scene: its steps go out one after another through `command(...)`, each
 * with its own delays, the next one a gap after the receiver took the last write of the one
 * before. A step the receiver does not take is marked and the rest still go out. Steps go
 * only over a link to the scene's own receiver; a run that finds none connects first.
 */

/**
 * Between the receiver's answer to one step's last write and the next step's first frame.
 * The receiver's own pacing is 50 ms between consecutive colour frames of one command,
 * the longest gap any of its commands asks for, so steps keep at least that distance.
 */
export const SCENE_STEP_GAP_MS = 50;
/** How often a run waiting for its link looks again. */
const LINK_POLL_MS = 100;
/** Longest wait for the link: a scan that finds nothing, then a connection that never settles. */
export const LINK_WAIT_MS = SCAN_TIMEOUT_MS + CONNECT_TIMEOUT_MS + 2000;

const ATTEMPTING: readonly LinkPhase[] = ['scanning', 'found', 'connecting', 'discovering'];

export type RunResult = 'done' | 'busy' | 'missing' | 'not connected';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const linkedTo = (state: RootState, receiver: DeviceRecord) =>
  state.selected_device._id === receiver._id && selectLinkedToSelected(state);

const info = (text: string) => notify({ type: 'info', text });

/** Connects to the scene's receiver unless linked to it; resolves true once linked. */
function linkFor(receiver: DeviceRecord): AppThunk<Promise<boolean>> {
  return async (dispatch, getState, { link }) => {
    if (linkedTo(getState(), receiver)) return true;
    const state = getState();
    if (state.selected_device._id !== receiver._id) dispatch(selectAndConnect(receiver));
    // An attempt under way is for this receiver; anything else (no link, one to the code the
    // receiver had before an edit) starts one.
    else if (!ATTEMPTING.includes(link.phase)) dispatch(startScan(state.selected_device.channel));
    for (let waited = 0; waited < LINK_WAIT_MS; waited += LINK_POLL_MS) {
      await wait(LINK_POLL_MS);
      const now = getState();
      if (linkedTo(now, receiver)) return true;
      // Another receiver chosen meanwhile: this run is not to drive it.
      if (now.selected_device._id !== receiver._id) return false;
      // The attempt is over (not found, refused, lost): the store's status alone would not
      // say, it reads "disconnected" between the reports of a running scan too.
      if (link.phase === 'idle') return false;
    }
    return false;
  };
}

/** One message for the whole run, naming the steps not taken; each step's outcome is on the scene's screen. */
function runOutcome(scene: Scene, missed: readonly number[]) {
  const total = scene.steps.length;
  if (missed.length === 0)
    return { type: 'success' as const, text: i18n.t('scenes:messages.allSent', { scene: scene.name }) };
  if (missed.length === 1) {
    const [index] = missed;
    return {
      type: 'error' as const,
      text: i18n.t('scenes:messages.missedStep', {
        scene: scene.name,
        number: index + 1,
        total,
        step: describeStep(scene.steps[index]),
      }),
    };
  }
  const numbers = missed.map((index) => String(index + 1)).join(', ');
  return {
    type: 'error' as const,
    text: i18n.t('scenes:messages.missedSteps', { scene: scene.name, numbers, total }),
  };
}

export function runScene(id: string): AppThunk<Promise<RunResult>> {
  return async (dispatch, getState) => {
    if (getState().scene_run.running) {
      dispatch(info(i18n.t('scenes:messages.busy')));
      return 'busy';
    }
    const found = findScene(getState(), id);
    if (!found) {
      dispatch(notify({ type: 'error', text: i18n.t('scenes:messages.noLongerSaved') }));
      return 'missing';
    }
    const { scene, receiver } = found;
    dispatch(runStarted({ sceneId: scene.id, steps: scene.steps.length }));
    if (!linkedTo(getState(), receiver)) {
      dispatch(info(i18n.t('scenes:messages.connecting', { receiver: receiver.name })));
      if (!(await dispatch(linkFor(receiver)))) {
        dispatch(runEnded({ stopped: 'not connected' }));
        dispatch(
          notify({
            type: 'error',
            text: i18n.t('scenes:messages.notConnected', { scene: scene.name, receiver: receiver.name }),
          }),
        );
        return 'not connected';
      }
    }
    const missed: number[] = [];
    for (const [index, step] of scene.steps.entries()) {
      if (index > 0) await wait(SCENE_STEP_GAP_MS);
      dispatch(stepChanged({ index, outcome: 'sending' }));
      // Refused at once (nothing written) when the link is no longer to this receiver.
      const taken = linkedTo(getState(), receiver) && (await dispatch(sendStep(step)));
      if (taken) dispatch(noteStep(step));
      else missed.push(index);
      dispatch(stepChanged({ index, outcome: taken ? 'sent' : 'not taken' }));
    }
    dispatch(runEnded());
    dispatch(notify(runOutcome(scene, missed)));
    return 'done';
  };
}
