import type { LifecycleSeam, SharedStorage } from './sharedStorage.types';

export type { LifecycleSeam, SharedStorage } from './sharedStorage.types';

/*
 * Tabs of the site share localStorage. A save takes several writes (secrets, then the record,
 * then the sweep), so they take turns under a Web Lock, the one browser tool that gives one
 * holder at a time across tabs and frees the lock when its tab dies. The storage event then
 * tells the other tabs that the record changed; it fires only after the write, in every other
 * tab of the site, and needs no channel of its own.
 */
const LOCK_NAME = 'verandix-saved-state';

export const sharedStorage: SharedStorage = {
  exclusive(run) {
    // A browser without Web Locks (an old one) saves as a single tab would.
    if (typeof navigator === 'undefined' || !navigator.locks) return run();
    return navigator.locks.request(LOCK_NAME, { mode: 'exclusive' }, run);
  },
  onWrittenElsewhere(key, listener) {
    const onStorage = (event: StorageEvent) => {
      // key null: another tab cleared the whole storage.
      if (event.key === key || event.key === null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

export const lifecycle: LifecycleSeam = {
  onLeave(listener) {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    // pagehide: the tab closes or navigates away; visibilitychange: hidden, maybe never shown again.
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onHidden);
    };
  },
};
