import { createAction } from '@reduxjs/toolkit';

import { deleteDevice } from '@/store/addedDevicesSlice';
import { plainCase, plainReducer, withKey } from '@/store/plainCases';
import { readScene, type Scene } from './sceneTypes';

/** Saved: the scenes of every receiver, in the order they were made. */
export interface ScenesState {
  list: Scene[];
  /** Scenes found damaged at the last restore and left out; the user is told once. */
  dropped: number;
}

export const scenesInitialState: ScenesState = { list: [], dropped: 0 };

/** Adds the scene, or replaces the one with its id in place. */
export const saveScene = createAction<Scene>('scenes/saveScene');
export const deleteScene = createAction<{ id: string }>('scenes/deleteScene');
export const droppedNoticeShown = createAction('scenes/droppedNoticeShown');

export const scenesReducer = plainReducer(
  scenesInitialState,
  null,
  plainCase(saveScene, (state: ScenesState, scene) => {
    const at = state.list.findIndex((s) => s.id === scene.id);
    const list = at < 0 ? [...state.list, scene] : state.list.map((s, i) => (i === at ? scene : s));
    return { ...state, list };
  }),
  plainCase(deleteScene, (state: ScenesState, { id }) => ({
    ...state,
    list: state.list.filter((s) => s.id !== id),
  })),
  plainCase(droppedNoticeShown, (state: ScenesState) => withKey(state, 'dropped', 0)),
  // A deleted receiver's scenes go with it: nothing could ever run them again.
  plainCase(deleteDevice, (state: ScenesState, { id }) => ({
    ...state,
    list: state.list.filter((s) => s.receiverId !== id),
  })),
);

/**
 * The saved slice as it may be restored: each scene that fails its check is left out and
 * counted, the others kept; a slice that is not a list at all starts fresh.
 */
export function checkSavedScenes(value: unknown): ScenesState | null {
  if (typeof value !== 'object' || value === null || !Array.isArray((value as ScenesState).list)) return null;
  const raw = (value as ScenesState).list as unknown[];
  const list = raw.map(readScene).filter((scene): scene is Scene => scene !== null);
  const before = (value as ScenesState).dropped;
  const carried = typeof before === 'number' && Number.isInteger(before) && before > 0 ? before : 0;
  return { list, dropped: carried + raw.length - list.length };
}
