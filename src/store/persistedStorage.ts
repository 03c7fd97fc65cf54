import type { Storage } from 'redux-persist';

import { hasSecret, type DeviceRecord } from './deviceRecord';
import { SAVED_SLICES, type SavedSlice } from './rootReducer';
import { checkSavedSlice } from './savedStateShape';
import type { SecureStore } from '@/platform/secureStore.types';

/** The persistent key-value storage (AsyncStorage on every platform). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type DevLog = (line: string) => void;

/** Which `_id`s may have a secret in secure storage; lets a deleted receiver's secret be removed. */
export const SECRET_INDEX_KEY = 'verandix:secret-ids';

const RECORD_SLICES = ['added_devices_list', 'selected_device'] as const;

const defaultLog: DevLog = (line) => {
  if (__DEV__) console.warn(`[persist] ${line}`);
};

/** Reads one JSON string literal starting at `at`; returns its value and the index after it. */
function readStringAt(text: string, at: number): [string, number] | null {
  if (text[at] !== '"') return null;
  for (let i = at + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') {
      const value = parseJson(text.slice(at, i + 1));
      return typeof value === 'string' ? [value, i + 1] : null;
    }
  }
  return null;
}

/**
 * The entries of a saved record cut short (a write that never finished, a damaged file):
 * every complete `"slice":"text"` pair before the damage, so slices saved whole survive.
 */
export function salvageEntries(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  let i = text.indexOf('{') + 1;
  if (i === 0) return entries;
  for (;;) {
    const key = readStringAt(text, i);
    if (!key || text[key[1]] !== ':') return entries;
    const value = readStringAt(text, key[1] + 1);
    if (!value || (text[value[1]] !== ',' && text[value[1]] !== '}')) return entries;
    entries[key[0]] = value[0];
    i = value[1] + 1;
  }
}

function recordsOf(slices: Record<string, unknown>): DeviceRecord[] {
  const list = slices.added_devices_list as { data?: DeviceRecord[] } | undefined;
  const selected = slices.selected_device as DeviceRecord | undefined;
  return [...(list?.data ?? []), ...(selected ? [selected] : [])];
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface PersistedStorageOptions {
  /**
   * Least time between two writes of a key. A change after a quiet spell is written at
   * once; changes arriving faster (a slider drag) are folded into one trailing write of
   * the latest value per gap. 0 writes every value.
   */
  writeGapMs?: number;
}

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface KeyWrites {
  lastEnd: number;
  inFlight: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  pending: { value: string; waiters: Waiter[] } | null;
}

/** Wraps a write so each key is written at most once per gap, always ending on the latest value. */
export function coalesceWrites(
  write: (key: string, value: string) => Promise<void>,
  gapMs: number,
): { setItem: (key: string, value: string) => Promise<void>; drop: (key: string) => void } {
  const keys = new Map<string, KeyWrites>();
  const stateOf = (key: string) => {
    let state = keys.get(key);
    if (!state) {
      state = { lastEnd: Number.NEGATIVE_INFINITY, inFlight: false, timer: null, pending: null };
      keys.set(key, state);
    }
    return state;
  };

  function run(key: string, state: KeyWrites, value: string): Promise<void> {
    state.inFlight = true;
    return write(key, value).finally(() => {
      state.inFlight = false;
      state.lastEnd = Date.now();
      schedule(key, state);
    });
  }

  function schedule(key: string, state: KeyWrites): void {
    if (!state.pending || state.timer !== null || state.inFlight) return;
    const wait = Math.max(0, state.lastEnd + gapMs - Date.now());
    state.timer = setTimeout(() => {
      state.timer = null;
      const pending = state.pending;
      state.pending = null;
      if (!pending) return;
      run(key, state, pending.value).then(
        () => pending.waiters.forEach((w) => w.resolve()),
        (error: unknown) => pending.waiters.forEach((w) => w.reject(error)),
      );
    }, wait);
  }

  return {
    setItem(key, value) {
      const state = stateOf(key);
      const idle = !state.inFlight && state.timer === null && state.pending === null;
      if (gapMs <= 0 || (idle && Date.now() >= state.lastEnd + gapMs)) return run(key, state, value);
      return new Promise<void>((resolve, reject) => {
        if (state.pending) {
          state.pending.value = value;
          state.pending.waiters.push({ resolve, reject });
        } else {
          state.pending = { value, waiters: [{ resolve, reject }] };
        }
        schedule(key, state);
      });
    },
    /** A removed key must not come back with a write that was still waiting. */
    drop(key) {
      const state = keys.get(key);
      if (!state) return;
      if (state.timer !== null) clearTimeout(state.timer);
      state.timer = null;
      const waiters = state.pending?.waiters ?? [];
      state.pending = null;
      waiters.forEach((w) => w.resolve());
    },
  };
}

/**
 * Storage for redux-persist that keeps passwords out of the saved record: on the way out
 * each record's password goes to secure storage under its `_id` and is removed from the
 * record; on the way in it is filled back. The restored record is checked slice by slice,
 * so one unreadable slice never costs the others.
 */
export function createPersistedStorage(
  kv: KeyValueStorage,
  secrets: SecureStore,
  log: DevLog = defaultLog,
  { writeGapMs = 0 }: PersistedStorageOptions = {},
): Storage {
  // Secrets known to be in secure storage, so an unchanged password is not written again.
  const written = new Map<string, string>();
  // Receivers whose secret could not be read at launch: kept, and asked for again next launch.
  const unreadable = new Set<string>();
  let queue: Promise<unknown> = Promise.resolve();

  async function readIndex(): Promise<string[]> {
    const ids = parseJson((await kv.getItem(SECRET_INDEX_KEY)) ?? '[]');
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  }

  async function save(key: string, serialized: string): Promise<void> {
    const outer = parseJson(serialized) as Record<string, string> | undefined;
    if (!outer || typeof outer !== 'object') return kv.setItem(key, serialized);

    const slices: Record<string, unknown> = {};
    for (const name of RECORD_SLICES) {
      if (typeof outer[name] === 'string') slices[name] = parseJson(outer[name]);
    }

    const keep = new Map<string, string>();
    for (const record of recordsOf(slices)) {
      if (record && hasSecret(record.password) && record._id) {
        // The saved list wins over a stale selected copy of the same receiver.
        if (!keep.has(record._id)) keep.set(record._id, record.password);
      }
    }

    // A secret that could not be read stays while its receiver does: it is not known to be gone.
    const present = new Set(recordsOf(slices).flatMap((record) => (record?._id ? [record._id] : [])));
    for (const id of [...unreadable]) if (keep.has(id) || !present.has(id)) unreadable.delete(id);

    // Remember every id that may get a secret before writing any, so none is orphaned by a crash.
    const previous = await readIndex();
    const known = new Set([...previous, ...keep.keys()]);
    if (known.size !== previous.length) await kv.setItem(SECRET_INDEX_KEY, JSON.stringify([...known]));

    for (const [id, password] of keep) {
      if (written.get(id) === password) continue;
      await secrets.setItem(id, password);
      written.set(id, password);
    }

    const stripped = { ...outer };
    for (const name of RECORD_SLICES) {
      const slice = slices[name];
      if (slice === undefined) continue;
      stripped[name] = JSON.stringify(slice, function (this: Record<string, unknown>, field, value: unknown) {
        if (field !== 'password') return value;
        // A record saved without its password field takes it from secure storage at launch.
        const held = typeof this._id === 'string' && unreadable.has(this._id);
        return hasSecret(value as string) || held ? undefined : value;
      });
    }
    await kv.setItem(key, JSON.stringify(stripped));

    const stale = [...known].filter((id) => !keep.has(id) && !unreadable.has(id));
    for (const id of stale) {
      await secrets.deleteItem(id);
      written.delete(id);
    }
    if (stale.length > 0)
      await kv.setItem(SECRET_INDEX_KEY, JSON.stringify([...known].filter((id) => !stale.includes(id))));
  }

  async function restore(key: string): Promise<string | null> {
    const serialized = await kv.getItem(key);
    if (serialized === null) return null;
    let outer = parseJson(serialized);
    if (outer === undefined) {
      outer = salvageEntries(serialized);
      log('saved state damaged; restoring the slices that were saved whole');
    }
    if (!outer || typeof outer !== 'object' || Array.isArray(outer)) {
      log('saved state unreadable; starting from initial values');
      return null;
    }

    const clean: Record<string, string> = {};
    const raw = outer as Record<string, unknown>;
    // An unreadable entry would make redux-persist drop the whole record.
    if (typeof raw._persist === 'string' && parseJson(raw._persist) !== undefined)
      clean._persist = raw._persist;
    for (const name of SAVED_SLICES as readonly SavedSlice[]) {
      if (!(name in raw)) continue;
      const parsed = typeof raw[name] === 'string' ? parseJson(raw[name]) : undefined;
      const slice = parsed === undefined ? null : checkSavedSlice(name, parsed);
      if (slice === null) {
        log(`saved slice ${name} unreadable; it starts from its initial value`);
        continue;
      }
      // A record saved with a password field ("no password", or empty) has no secret, whatever
      // secure storage still holds for it after an interrupted save.
      const withoutSecret = new Set(
        recordsOf({ [name]: parsed as Record<string, unknown> }).flatMap((r) =>
          r && typeof r === 'object' && typeof r.password === 'string' && typeof r._id === 'string'
            ? [r._id]
            : [],
        ),
      );
      for (const record of recordsOf({ [name]: slice })) {
        if (!record._id || withoutSecret.has(record._id)) continue;
        const id = record._id;
        const secret = await secrets.getItem(id).catch(() => {
          log('secret of a saved receiver could not be read');
          unreadable.add(id);
          return null;
        });
        if (secret !== null) {
          record.password = secret;
          written.set(record._id, secret);
        }
      }
      clean[name] = JSON.stringify(slice);
    }
    return JSON.stringify(clean);
  }

  // One operation at a time: a restore or a write never interleaves with another write.
  function serial<T>(run: () => Promise<T>): Promise<T> {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  }

  const writes = coalesceWrites(
    (key, value) =>
      serial(() =>
        save(key, value).catch((error: unknown) => {
          // Not shown to the user: memory state stays valid and the next change writes again.
          log(`saving failed: ${error instanceof Error ? error.name : 'error'}`);
        }),
      ),
    writeGapMs,
  );

  return {
    getItem: (key: string) => serial(() => restore(key)),
    setItem: writes.setItem,
    removeItem: (key: string) => {
      writes.drop(key);
      return serial(() => kv.removeItem(key));
    },
  };
}
