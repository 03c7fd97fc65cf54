import type { Storage } from 'redux-persist';

import {
  decodeRecord,
  encodeRecord,
  fillSecrets,
  idsOf,
  parseOutgoing,
  secretsOf,
  stripSecrets,
} from './savedRecordCodec';
import { createSecretVault } from './secretVault';
import { coalesceWrites } from './writeCoalescer';
import type { SecureStore } from '@/platform/secureStore.types';

export { SECRET_INDEX_KEY } from './secretVault';

/** The persistent key-value storage (AsyncStorage on every platform). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type DevLog = (line: string) => void;

/** What the user is told once about storage, however often it happens. */
export type StorageNotice = 'restore-failed' | 'password-not-stored' | 'password-unreadable';

/** How the latest save of the record went. */
export interface SaveOutcome {
  stored: boolean;
}

/** What the app can learn about persistence beyond redux-persist's own controller. */
export interface PersistenceStatus {
  /** The outcome of the latest save of the record; null before the first. */
  lastSave(): SaveOutcome | null;
  /** Receivers whose password could not be read back and must be entered again. */
  lostPasswords(): ReadonlySet<string>;
  /** Notices not yet shown, each kind once per run; taking them empties the list. */
  takeNotices(): StorageNotice[];
  /** Called when a notice arrives or the lost passwords change. */
  subscribe(listener: () => void): () => void;
}

export interface PersistedStorageOptions {
  /**
   * Least time between two writes of a key. A change after a quiet spell is written at
   * once; changes arriving faster (a slider drag) are folded into one trailing write of
   * the latest value per gap. 0 writes every value.
   */
  writeGapMs?: number;
}

const defaultLog: DevLog = (line) => {
  if (__DEV__) console.warn(`[persist] ${line}`);
};

const nameOf = (error: unknown) => (error instanceof Error ? error.name : 'error');

/**
 * Storage for redux-persist that keeps passwords out of the saved record (they go to secure
 * storage under the record's `_id` and come back at launch) and never lets a state that was
 * not restored from the saved record overwrite it: until a key has been read successfully,
 * its writes are refused and the app runs on in memory, to try again at the next launch.
 */
export function createPersistedStorage(
  kv: KeyValueStorage,
  secrets: SecureStore,
  log: DevLog = defaultLog,
  { writeGapMs = 0 }: PersistedStorageOptions = {},
): { storage: Storage; status: PersistenceStatus } {
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const told = new Set<StorageNotice>();
  let notices: StorageNotice[] = [];
  const tell = (notice: StorageNotice) => {
    if (told.has(notice)) return;
    told.add(notice);
    notices.push(notice);
    notify();
  };

  const vault = createSecretVault(kv, secrets, {
    writeFailed: () => {
      log('a password could not be written to secure storage');
      tell('password-not-stored');
    },
    lostChanged: notify,
  });

  // Keys whose saved record was read (or found absent): only these may be written.
  const restored = new Set<string>();
  let lastSave: SaveOutcome | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  // One operation at a time: a restore or a write never interleaves with another write.
  function serial<T>(run: () => Promise<T>): Promise<T> {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  }

  async function restore(key: string): Promise<string | null> {
    let serialized: string | null;
    try {
      serialized = await kv.getItem(key);
    } catch (error) {
      log(`saved state could not be read: ${nameOf(error)}`);
      tell('restore-failed');
      throw error;
    }
    restored.add(key);
    if (serialized === null) return null;
    const decoded = decodeRecord(serialized, log);
    if (!decoded) return null;
    const found = await vault.read(decoded.wanting.map((record) => record._id));
    fillSecrets(decoded, found);
    if (vault.lost().size > 0) {
      log('the secret of a saved receiver could not be read');
      tell('password-unreadable');
    }
    return encodeRecord(decoded);
  }

  async function save(key: string, serialized: string): Promise<void> {
    const record = parseOutgoing(serialized);
    if (!record) return kv.setItem(key, serialized);
    const keep = secretsOf(record);
    const known = await vault.store(keep, idsOf(record));
    const lost = vault.lost();
    await kv.setItem(
      key,
      stripSecrets(record, (id) => lost.has(id)),
    );
    await vault.sweep(known, keep).catch((error: unknown) => {
      log(`an old secret could not be removed: ${nameOf(error)}`);
    });
  }

  const writes = coalesceWrites(
    (key, value) =>
      serial(async () => {
        if (!restored.has(key)) {
          // What memory holds did not come from the saved record: it must not replace it.
          lastSave = { stored: false };
          return;
        }
        try {
          await save(key, value);
          lastSave = { stored: true };
        } catch (error) {
          log(`saving failed: ${nameOf(error)}`);
          lastSave = { stored: false };
        }
      }),
    writeGapMs,
  );

  const storage: Storage = {
    getItem: (key: string) => serial(() => restore(key)),
    setItem: writes.setItem,
    removeItem: (key: string) => {
      writes.drop(key);
      return serial(() => kv.removeItem(key));
    },
  };

  const status: PersistenceStatus = {
    lastSave: () => lastSave,
    lostPasswords: () => vault.lost(),
    takeNotices: () => {
      const taken = notices;
      notices = [];
      return taken;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  return { storage, status };
}
