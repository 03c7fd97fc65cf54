import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';

import { createPersistedStorage, type DevLog, type KeyValueStorage } from './persistedStorage';
import { rootReducer, SAVED_SLICES, type RootState } from './rootReducer';
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import type { SecureStore } from '@/platform/secureStore.types';
import { bindTransport } from '@/protocol/frameWriter';

export const PERSIST_KEY = 'root';
/**
 * Least time between two writes of the saved record. redux-persist hands over the whole
 * record after every change, so each value of a slider drag would be saved; spaced out, a
 * drag costs a write per gap while a lone change is still written at once.
 */
export const PERSIST_WRITE_GAP_MS = 500;

export interface StoreDeps {
  central: BleCentral;
  storage: KeyValueStorage;
  secrets: SecureStore;
  log?: DevLog;
  /** Give up on a restore that hangs (and start fresh) after this long; 0 waits for ever. */
  restoreTimeoutMs?: number;
  /** Least time between two writes of the saved record; 0 writes every change. */
  persistWriteGapMs?: number;
}

/**
 * Builds the store around one central. Nothing here runs at import time, so tests build
 * as many stores as they like (each binds the frame writer to itself) and the app builds one.
 */
export function createAppStore({
  central,
  storage,
  secrets,
  log,
  restoreTimeoutMs = 5000,
  persistWriteGapMs = PERSIST_WRITE_GAP_MS,
}: StoreDeps) {
  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      storage: createPersistedStorage(storage, secrets, log, { writeGapMs: persistWriteGapMs }),
      whitelist: [...SAVED_SLICES],
      timeout: restoreTimeoutMs,
      // autoMergeLevel1 (the default): each saved slice replaces its initial value whole.
    },
    rootReducer,
  );

  const store = configureStore({
    reducer: persisted,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: central },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });

  bindTransport({ getState: () => store.getState() as RootState, central });
  const persistor: Persistor = persistStore(store);
  return { store, persistor, DeviceManager: central };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
/** Every async store action receives (dispatch, getState, DeviceManager). */
export type AppThunk<R = void> = ThunkAction<R, RootState, BleCentral, UnknownAction>;
export type { RootState };
