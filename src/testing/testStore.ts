import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { createAppStore, type StoreDeps } from '@/store/createStore';
import { sunScheduleEffects } from '@/link/sunScheduleEffects';
import { refreshSunSchedules } from '@/link/sunSchedules';
import * as toast from '@/app/toast';
import { memoryKeyValue, memorySecureStore } from './memoryStorage';

export interface TestStoreOptions {
  central: BleCentral;
  storage?: ReturnType<typeof memoryKeyValue>;
  secrets?: ReturnType<typeof memorySecureStore>;
  /** The app spaces saved-state writes; tests see every write unless they ask for the gap. */
  persistWriteGapMs?: number;
  lifecycle?: StoreDeps['lifecycle'];
  shared?: StoreDeps['shared'];
}

/** A real store over in-memory storage, with the app's toast as its notifier. */
export function createTestStore({
  central,
  storage = memoryKeyValue(),
  secrets = memorySecureStore(),
  persistWriteGapMs = 0,
  lifecycle,
  shared,
}: TestStoreOptions) {
  const app: ReturnType<typeof createAppStore> = createAppStore({
    central,
    storage,
    secrets,
    // Read at call time, so a test's spy on showToast sees the link's messages.
    notify: toast.storeNotifier(
      () => app.store.getState(),
      () => toast.showToast,
    ),
    log: () => {},
    persistWriteGapMs,
    effects: [sunScheduleEffects(() => Promise.resolve(refreshSunSchedules))],
    lifecycle,
    shared,
  });
  app.store.subscribe(() => toast.toasts.recheck());
  return { ...app, storage, secrets };
}

/** Resolves once the saved state has been restored into the store. */
export function whenRestored(persistor: ReturnType<typeof createAppStore>['persistor']): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
