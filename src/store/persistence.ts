import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import type { PersistenceStatus, SaveOutcome } from './persistedStorage';

export type { SaveOutcome, StorageNotice } from './persistedStorage';

/** How saving is going, for screens that must tell the user what was stored. */
export interface Persistence extends PersistenceStatus {
  /** Writes the latest state now and resolves with how that save went. */
  flush(): Promise<SaveOutcome>;
}

// Each store's persistence, found from the store a screen already has.
const byStore = new WeakMap<object, Persistence>();

export function registerPersistence(store: object, persistence: Persistence): void {
  byStore.set(store, persistence);
}

export function persistenceOf(store: object): Persistence {
  const persistence = byStore.get(store);
  if (!persistence) throw new Error('store was not made by createAppStore');
  return persistence;
}

export function usePersistence(): Persistence {
  return persistenceOf(useStore());
}

/** True while the receiver's saved password could not be read back and was not entered since. */
export function usePasswordLost(id: string): boolean {
  const persistence = usePersistence();
  const read = useCallback(() => persistence.lostPasswords().has(id), [persistence, id]);
  return useSyncExternalStore(persistence.subscribe, read, read);
}
