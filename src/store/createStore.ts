import {
  configureStore,
  createListenerMiddleware,
  createSerializableStateInvariantMiddleware,
  isAction,
  type Middleware,
  type ThunkAction,
  type ThunkDispatch,
  type TypedStartListening,
  type UnknownAction,
} from '@reduxjs/toolkit';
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

import type { BleCentral } from '@/platform/ble/bleCentral.types';
import type { SecureStore } from '@/platform/secureStore.types';
import type { LifecycleSeam, SharedStorage } from '@/platform/sharedStorage.types';
import { createLinkExtra, type LinkExtra } from '@/link/receiverLink';
import { startWindLimitSync } from '@/link/windLimitSync';
import { linkEventsMiddleware } from '@/diagnostics/linkEvents';
import { withDiagnostics } from '@/diagnostics/recordingCentral';
import { notifierMiddleware, type Notifier } from './notifier';
import { startLanguageFollow } from './languageEffect';
import { createPersistedStorage, type DevLog, type KeyValueStorage } from './persistedStorage';
import { batchActions } from './batch';
import { registerPersistence, type Persistence } from './persistence';
import { rootReducer, SAVED_SLICES, type RootState } from './rootReducer';
import { withSavedSelection } from './savedSelection';
import { savedStateFollowed, withReplacedSlices } from './savedStateReplaced';

export const PERSIST_KEY = 'root';
/** The storage key redux-persist keeps the saved record under. */
export const SAVED_RECORD_KEY = `persist:${PERSIST_KEY}`;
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
  /** Shows the link's and the commands' messages (the app's toast); silent when absent. */
  notify?: Notifier;
  log?: DevLog;
  /** Least time between two writes of the saved record; 0 writes every change. */
  persistWriteGapMs?: number;
  /** The store's "when this happens, do that" effects, started with the store. */
  effects?: readonly StoreEffect[];
  /** Other copies of the app on the same storage (browser tabs); none when absent. */
  shared?: SharedStorage;
  /** Tells when the app leaves the screen, to save at once; never when absent. */
  lifecycle?: LifecycleSeam;
}

/**
 * Development's check for data that would not survive a save, on every action but a
 * receiver's reports (the one batch there is): they come a few times a second and hold only
 * texts and numbers, which their tests check. Its `ignoredActions` would skip only the
 * action's own walk and still walk the whole state after each report.
 */
function serializableExceptReports(): Middleware {
  const check = createSerializableStateInvariantMiddleware({
    ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
  });
  return (api) => (next) => {
    const checked = check(api)(next);
    return (action) =>
      isAction(action) && action.type === batchActions.type ? next(action) : checked(action);
  };
}

/**
 * Builds the store around one central. Nothing here runs at import time, so tests build
 * as many stores as they like and the app builds one.
 */
export function createAppStore({
  central: radio,
  storage,
  secrets,
  notify = () => undefined,
  log,
  persistWriteGapMs = PERSIST_WRITE_GAP_MS,
  effects = [],
  shared,
  lifecycle,
}: StoreDeps) {
  // Every radio call of the link is noted for the diagnostics screen on its way through.
  const central = withDiagnostics(radio);
  const saved = createPersistedStorage(storage, secrets, log, { writeGapMs: persistWriteGapMs, shared });
  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      storage: saved.storage,
      whitelist: [...SAVED_SLICES],
      // No time-out: redux-persist would restore nothing in its place, and a slow secure
      // storage (many receivers) must cost time at launch, never the saved receivers.
      timeout: 0,
      // autoMergeLevel1 (the default): each saved slice replaces its initial value whole.
    },
    withReplacedSlices(rootReducer),
  );

  const reducer: typeof persisted = withSavedSelection(persisted);
  const extra = createLinkExtra(central);
  const listeners = createListenerMiddleware({ extra });
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: extra }, serializableCheck: false })
        .prepend(listeners.middleware)
        .concat(
          serializableExceptReports(),
          linkEventsMiddleware(central, extra.link),
          notifierMiddleware(notify),
        ),
  });
  const startListening = listeners.startListening as AppStartListening;
  // The store's own effects, then those the app adds.
  for (const start of [startWindLimitSync, startLanguageFollow, ...effects]) start(startListening);

  const persistor: Persistor = persistStore(store);
  const persistence: Persistence = {
    ...saved.status,
    async flush() {
      // Taking in another tab's record hands over a merged state to save: flushed in turn.
      for (let round = 0; round < 4; round += 1) {
        const written = persistor.flush();
        // No gap for a save someone waits for, or the last one before the app may be killed.
        saved.hurry();
        await written;
        if (saved.settled()) break;
      }
      return saved.status.lastSave() ?? { stored: true };
    },
  };
  saved.follow((key, change) => {
    if (key === SAVED_RECORD_KEY) store.dispatch(savedStateFollowed(change));
  });
  lifecycle?.onLeave(() => void persistence.flush());
  registerPersistence(store, persistence);
  return { store, persistor, DeviceManager: central, link: extra.link, persistence };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
/** Every async store action receives (dispatch, getState, { central, link }). */
export type AppThunk<R = void> = ThunkAction<R, RootState, LinkExtra, UnknownAction>;
export type { RootState };
export type AppStartListening = TypedStartListening<
  RootState,
  ThunkDispatch<RootState, LinkExtra, UnknownAction>,
  LinkExtra
>;
/** Registers one effect's listeners on a new store. */
export type StoreEffect = (startListening: AppStartListening) => void;
