import { i18n } from '@/i18n';
import type { AppThunk } from '@/store/createStore';
import { notify } from '@/store/notifier';
import type { runScene, RunResult } from './runScene';

/** Hands over the runner; it may have to be fetched first (a chunk of the browser build). */
export type LoadRunScene = () => Promise<typeof runScene>;

/**
 * Runs a scene with the runner `load` hands over. A runner that cannot be fetched (offline
 * before it was ever cached) is said at once: the press is not lost in silence.
 */
export const startSceneWith =
  (load: LoadRunScene) =>
  (id: string): AppThunk<Promise<RunResult | 'unavailable'>> =>
  async (dispatch) => {
    let run: typeof runScene;
    try {
      run = await load();
    } catch {
      dispatch(notify({ type: 'error', text: i18n.t('scenes:messages.notStarted') }));
      return 'unavailable';
    }
    return dispatch(run(id));
  };
