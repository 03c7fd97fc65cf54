import type { Storage } from 'redux-persist';

import type { SecureStore } from '@/platform/secureStore.types';
import type { SharedStorage } from '@/platform/sharedStorage.types';
import type { SavedSlice } from './rootReducer';
import {
  decodeRecord,
  encodeRecord,
  fillSecrets,
  idsOf,
  parseJson,
  parseOutgoing,
  secretsOf,
  stripSecrets,
  type DecodedRecord,
} from './savedRecordCodec';
import { createSecretVault, SECRET_INDEX_KEY } from './secretVault';
import { coalesceWrites } from './writeCoalescer';

export { SECRET_INDEX_KEY } from './secretVault';

/**
 * A saved record that could not be read whole, kept as it was with the secret keys of that
 * time, which no later save deletes.
 */
export const DAMAGED_RECORD_KEY = 'verandix:damaged-record';

/** The persistent key-value storage (AsyncStorage on every platform). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type DevLog = (line: string) => void;

/** What the user is told once about storage, however often it happens. */
export type StorageNotice =
  'restore-failed' | 'receivers-damaged' | 'password-not-stored' | 'password-unreadable';

/** The saved slices as storage holds them, passwords filled in. */
export type SavedSlices = Partial<Record<SavedSlice, unknown>>;

/** One copy alone on its storage. */
const unsharedStorage: SharedStorage = {
  exclusive: (run) => run(),
  onWrittenElsewhere: () => () => undefined,
};

/** How the latest save of the record went. */
export interface SaveOutcome {
  stored: boolean;
}

/** What the app can learn about persistence beyond redux-persist's own controller. */
export interface PersistenceStatus {
  /** The outcome of the latest save of the record; null before the first. */
  lastSave(): SaveOutcome | null;
  /** The saved slices as storage now holds them; null while that is not known. */
  stored(key: string): SavedSlices | null;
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
  /** Other copies of the app on the same storage. */
  shared?: SharedStorage;
}

const defaultLog: DevLog = (line) => {
  if (__DEV__) console.warn(`[persist] ${line}`);
};

const nameOf = (error: unknown) => (error instanceof Error ? error.name : 'error');

/**
 * Storage for redux-persist that keeps passwords out of the saved record (they go to secure
 * storage under keys the record names, and come back at launch) and never lets a state that
 * was not restored from the saved record overwrite it: until a key has been read successfully,
 * its writes are refused and the app runs on in memory, to try again at the next launch.
 * A record that cannot be read whole is kept aside before anything may write over it, and
 * no secret is deleted after such a read. A save never writes over a record another copy of
 * the app has written since this one last read it: this copy follows that record instead.
 */
export function createPersistedStorage(
  kv: KeyValueStorage,
  secrets: SecureStore,
  log: DevLog = defaultLog,
  { writeGapMs = 0, shared = unsharedStorage }: PersistedStorageOptions = {},
): {
  storage: Storage;
  status: PersistenceStatus;
  /**
   * Hands the slices another copy saved (`theirs`) to the store, with those this copy last
   * read or wrote (`base`), once per record it follows.
   */
  follow(listener: (key: string, change: { base: SavedSlices; theirs: SavedSlices }) => void): void;
  /** True once the latest value handed over for each key is in storage (or was refused). */
  settled(): boolean;
  /** Writes whatever waits for its gap now. */
  hurry(): void;
} {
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
  // The text of each record as this copy last read or wrote it.
  const lastText = new Map<string, string | null>();
  // The slices of each record as storage holds them, passwords filled in (read when asked for).
  const storedSlices = new Map<string, SavedSlices | (() => SavedSlices)>();
  // Secret keys named by a damaged record: kept for as long as that record is kept.
  let spared = new Set<string>();
  // After a damaged read nothing is swept: the receivers lost may still name secrets.
  let sweepAllowed = true;
  let lastSave: SaveOutcome | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let follower: (key: string, change: { base: SavedSlices; theirs: SavedSlices }) => void = () => undefined;
  // Bumped each time this copy follows another's record: a value from before is out of date.
  let followed = 0;
  const handedAt = new Map<string, number>();
  // Keys whose latest value handed over is not yet written (or refused).
  const unsettled = new Set<string>();

  // One operation at a time: a restore or a write never interleaves with another write.
  function serial<T>(run: () => Promise<T>): Promise<T> {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  }

  /** Keeps a record that cannot be read whole, and the secret keys of its time, aside. */
  async function keepAside(serialized: string): Promise<void> {
    const index = parseJson((await kv.getItem(SECRET_INDEX_KEY)) ?? '[]');
    const keys = Array.isArray(index) ? index.filter((key): key is string => typeof key === 'string') : [];
    await kv.setItem(
      DAMAGED_RECORD_KEY,
      JSON.stringify({
        record: withoutPasswords(serialized),
        secretKeys: [...new Set([...spared, ...keys])],
      }),
    );
    spared = new Set([...spared, ...keys]);
  }

  async function readSpared(): Promise<void> {
    const kept = parseJson((await kv.getItem(DAMAGED_RECORD_KEY).catch(() => null)) ?? 'null');
    const keys =
      typeof kept === 'object' && kept !== null ? (kept as { secretKeys?: unknown }).secretKeys : null;
    if (Array.isArray(keys)) spared = new Set(keys.filter((key): key is string => typeof key === 'string'));
  }

  /** The record's slices with their passwords, read from the secure storage keys it names. */
  async function withSecrets(decoded: DecodedRecord): Promise<string> {
    const found = await vault.read(decoded.wanting.map(({ record, key }) => ({ id: record._id, key })));
    fillSecrets(decoded, found);
    if (vault.lost().size > 0) {
      log('the secret of a saved receiver could not be read');
      tell('password-unreadable');
    }
    return encodeRecord(decoded);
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
    await readSpared();
    if (serialized === null) {
      restored.add(key);
      lastText.set(key, null);
      storedSlices.set(key, {});
      return null;
    }
    const decoded = decodeRecord(serialized, log);
    if (!decoded?.whole) {
      sweepAllowed = false;
      if (!decoded || decoded.receiversLost) tell('receivers-damaged');
      try {
        await keepAside(serialized);
      } catch (error) {
        // Not kept aside: the damaged record must stay as it is, so nothing is written over it.
        log(`a damaged saved state could not be kept aside: ${nameOf(error)}`);
        return decoded ? withSecrets(decoded) : null;
      }
    }
    restored.add(key);
    lastText.set(key, serialized);
    if (!decoded) {
      storedSlices.set(key, {});
      return null;
    }
    const full = await withSecrets(decoded);
    storedSlices.set(key, decoded.slices);
    return full;
  }

  const storedNow = (key: string): SavedSlices | null => {
    const slices = storedSlices.get(key);
    return typeof slices === 'function' ? slices() : (slices ?? null);
  };

  /** Takes in the record another copy wrote, and hands its slices to the store. */
  async function followRecord(key: string): Promise<void> {
    if (!restored.has(key)) return;
    const serialized = await kv.getItem(key);
    if (serialized === lastText.get(key)) return;
    const decoded = serialized === null ? null : decodeRecord(serialized, log);
    if (serialized !== null && !decoded?.whole) return; // a damaged record is for a launch to read
    if (decoded) await withSecrets(decoded);
    const base = storedNow(key) ?? {};
    lastText.set(key, serialized);
    const theirs = decoded?.slices ?? {};
    storedSlices.set(key, theirs);
    followed += 1;
    follower(key, { base, theirs });
  }

  /**
   * Writes one record. When another copy wrote it since this one read it, nothing is written:
   * memory takes that record in, and the merged state comes back to be saved.
   */
  async function save(key: string, serialized: string): Promise<void> {
    const current = await kv.getItem(key);
    if (current !== lastText.get(key)) {
      await followRecord(key);
      return;
    }
    const record = parseOutgoing(serialized);
    if (!record) {
      await kv.setItem(key, serialized);
      lastText.set(key, serialized);
      lastSave = { stored: true };
      return;
    }
    const plan = await vault.store(secretsOf(record), idsOf(record));
    const text = stripSecrets(record, (id) => plan.keys.get(id));
    if (text !== current) await kv.setItem(key, text);
    lastText.set(key, text);
    storedSlices.set(key, () => slicesOf(serialized));
    vault.commit(plan);
    lastSave = { stored: true };
    if (sweepAllowed)
      await vault.sweep(plan, spared).catch((error: unknown) => {
        log(`an old secret could not be removed: ${nameOf(error)}`);
      });
  }

  const writes = coalesceWrites(
    (key, value) =>
      serial(async () => {
        const latest = handedAt.get(key) === followed;
        try {
          if (!restored.has(key)) {
            // What memory holds did not come from the saved record: it must not replace it.
            lastSave = { stored: false };
            return;
          }
          // A value from before this copy took in another's record: the merged state follows.
          if (!latest) return;
          await shared.exclusive(() => save(key, value));
        } catch (error) {
          log(`saving failed: ${nameOf(error)}`);
          lastSave = { stored: false };
        } finally {
          // Settled unless another copy's record was taken in meanwhile: the merge is to come.
          if (latest && handedAt.get(key) === followed) unsettled.delete(key);
        }
      }),
    writeGapMs,
  );

  const storage: Storage = {
    getItem: (key: string) =>
      serial(() => shared.exclusive(() => restore(key))).then((text) => {
        shared.onWrittenElsewhere(key, () => {
          void serial(() => shared.exclusive(() => followRecord(key))).catch((error: unknown) => {
            log(`the record saved elsewhere could not be read: ${nameOf(error)}`);
          });
        });
        return text;
      }),
    setItem: (key: string, value: string) => {
      handedAt.set(key, followed);
      unsettled.add(key);
      return writes.setItem(key, value);
    },
    removeItem: (key: string) => {
      writes.drop(key);
      return serial(() => kv.removeItem(key));
    },
  };

  const status: PersistenceStatus = {
    lastSave: () => lastSave,
    stored: storedNow,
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

  return {
    storage,
    status,
    follow: (listener) => {
      follower = listener;
    },
    hurry: writes.hurry,
    settled: () => unsettled.size === 0,
  };
}

// A password in a record's slice text, as the record's JSON escapes it ("password":"...").
const PASSWORD_IN_RECORD = /(\\"password\\":\\")(.*?)(\\"(?=[,}]))/g;

/**
 * A damaged record as it is kept aside: a password an older build wrote in the clear is
 * blanked, so the copy holds no secret that the next save would have moved to secure storage.
 */
function withoutPasswords(serialized: string): string {
  return serialized.replace(PASSWORD_IN_RECORD, (whole, open: string, value: string, close: string) =>
    value === '' || value === 'no password' ? whole : `${open}${close}`,
  );
}

/** The slices of a record in redux-persist's format, parsed; passwords as memory has them. */
function slicesOf(serialized: string): SavedSlices {
  const entries = parseJson(serialized);
  if (typeof entries !== 'object' || entries === null) return {};
  const slices: Record<string, unknown> = {};
  for (const [name, text] of Object.entries(entries))
    if (name !== '_persist' && typeof text === 'string') slices[name] = parseJson(text);
  return slices;
}
