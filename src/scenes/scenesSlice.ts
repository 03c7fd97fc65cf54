import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { deleteDevice } from '@/store/addedDevicesSlice';
import { readScene, type Scene } from './sceneTypes';

/** Saved: the scenes of every receiver, in the order they were made. */
export interface ScenesState {
  list: Scene[];
  /** Scenes found damaged at the last restore and left out; the user is told once. */
  dropped: number;
}

export const scenesInitialState: ScenesState = { list: [], dropped: 0 };

const scenesSlice = createSlice({
  name: 'scenes',
  initialState: scenesInitialState,
  reducers: {
    /** Adds the scene, or replaces the one with its id in place. */
    saveScene(state, action: PayloadAction<Scene>) {
      const scene = action.payload;
      const at = state.list.findIndex((s) => s.id === scene.id);
      if (at < 0) state.list.push(scene);
      else state.list[at] = scene;
    },
    deleteScene(state, action: PayloadAction<{ id: string }>) {
      state.list = state.list.filter((s) => s.id !== action.payload.id);
    },
    droppedNoticeShown(state) {
      state.dropped = 0;
    },
  },
  // A deleted receiver's scenes go with it: nothing could ever run them again.
  extraReducers: (builder) => {
    builder.addCase(deleteDevice, (state, action) => {
      state.list = state.list.filter((s) => s.receiverId !== action.payload.id);
    });
  },
});

export const { saveScene, deleteScene, droppedNoticeShown } = scenesSlice.actions;
export const scenesReducer = scenesSlice.reducer;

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
