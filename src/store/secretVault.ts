import type { SecureStore } from '@/platform/secureStore.types';
import { parseJson } from './savedRecordCodec';

/** Which keys of secure storage may hold a secret; lets a secret nothing names any more be removed. */
export const SECRET_INDEX_KEY = 'verandix:secret-ids';

/** The part of the key-value storage the vault needs for its index. */
export interface IndexStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface VaultEvents {
  /** A secret could not be written; the record goes out without it. */
  writeFailed(id: string): void;
  /** The set of receivers whose password must be entered again changed. */
  lostChanged(): void;
}

/** What one save puts in secure storage: the keys its record names. */
export interface SecretPlan {
  /** The key of each receiver's secret, by `_id`. */
  keys: Map<string, string>;
  /** The index as it stands once the plan's keys are in it. */
  known: string[];
  /** The secrets known to be under their key, by `_id`. */
  stored: Map<string, string>;
}

interface Kept {
  key: string;
  /** The secret under `key`; undefined when its write failed. */
  password?: string;
}

/**
 * Receiver passwords in secure storage. A secret is never written over: a changed password
 * goes under a new key, so the saved record always names a key holding its own password.
 * A save runs in crash-safe order: `store` (the index grows first, then the new secrets), the
 * caller writes the saved record naming the keys, then `commit` and `sweep` (keys nothing names
 * go, then the index shrinks). An app killed at any point leaves each saved receiver as it
 * was or as it was being changed to, and any orphan in the index for a later sweep.
 */
export function createSecretVault(index: IndexStorage, secrets: SecureStore, events: VaultEvents) {
  // The key the saved record names for each receiver, and the secret known to be under it.
  const named = new Map<string, Kept>();
  // Receivers whose secret could not be read back: kept, never deleted while they exist.
  const lost = new Set<string>();

  const changeLost = (change: () => void) => {
    const before = lost.size;
    change();
    if (lost.size !== before) events.lostChanged();
  };

  async function readIndex(): Promise<string[]> {
    const keys = parseJson((await index.getItem(SECRET_INDEX_KEY)) ?? '[]');
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  }

  /** A key no secret has used: the receiver's `_id` and a number. */
  function freshKey(id: string, taken: ReadonlySet<string>): string {
    for (let n = 1; ; n += 1) if (!taken.has(`${id}.${n}`)) return `${id}.${n}`;
  }

  return {
    /**
     * Reads the secrets of these receivers from the keys their record names, each key once.
     * One that is missing or cannot be decrypted is not found: its receiver is marked lost
     * and the secret left where it is. Returns the secrets by key.
     */
    async read(wanted: Iterable<{ id: string; key: string }>): Promise<Map<string, string>> {
      const byId = new Map<string, string>();
      for (const { id, key } of wanted) if (!byId.has(id)) byId.set(id, key);
      const keys = [...new Set(byId.values())];
      const results = await Promise.all(
        keys.map((key) =>
          secrets.getItem(key).then(
            (secret) => secret,
            () => null,
          ),
        ),
      );
      const found = new Map<string, string>();
      keys.forEach((key, i) => {
        const secret = results[i];
        if (secret !== null) found.set(key, secret);
      });
      changeLost(() => {
        for (const [id, key] of byId) {
          const secret = found.get(key);
          named.set(id, { key, password: secret ?? undefined });
          if (secret === undefined) lost.add(id);
          else lost.delete(id);
        }
      });
      return found;
    },

    /** Receivers whose password could not be read back and was not entered since. */
    lost(): ReadonlySet<string> {
      return lost;
    },

    /**
     * Before the record is written: gives every changed secret a new key, remembers the keys
     * in the index, then writes the secrets. A secret that cannot be written is reported; its
     * key is still named, so the old password never comes back, and memory keeps it for the
     * next save. Returns the keys the record must name and the index as it now stands.
     */
    async store(keep: ReadonlyMap<string, string>, present: ReadonlySet<string>): Promise<SecretPlan> {
      changeLost(() => {
        for (const id of [...lost]) if (keep.has(id) || !present.has(id)) lost.delete(id);
      });
      const previous = await readIndex();
      const taken = new Set([...previous, ...[...named.values()].map((kept) => kept.key)]);
      const plan: SecretPlan = { keys: new Map(), known: [], stored: new Map() };
      const writes: [string, string, string][] = [];
      for (const [id, password] of keep) {
        const kept = named.get(id);
        if (kept?.password === password) {
          plan.keys.set(id, kept.key);
          plan.stored.set(id, password);
          continue;
        }
        const key = freshKey(id, taken);
        taken.add(key);
        plan.keys.set(id, key);
        writes.push([id, key, password]);
      }
      for (const id of lost) {
        const kept = named.get(id);
        if (kept && present.has(id)) plan.keys.set(id, kept.key);
      }

      plan.known = [...new Set([...previous, ...plan.keys.values()])];
      if (plan.known.length !== previous.length)
        await index.setItem(SECRET_INDEX_KEY, JSON.stringify(plan.known));
      for (const [id, key, password] of writes) {
        try {
          await secrets.setItem(key, password);
          plan.stored.set(id, password);
        } catch {
          events.writeFailed(id);
        }
      }
      return plan;
    },

    /** The record naming the plan's keys is saved: those are the keys now named. */
    commit(plan: SecretPlan): void {
      named.clear();
      for (const [id, key] of plan.keys) named.set(id, { key, password: plan.stored.get(id) });
    },

    /** After the record is written: deletes the secrets under keys that nothing names or spares. */
    async sweep(plan: SecretPlan, spared: ReadonlySet<string>): Promise<void> {
      const { known } = plan;
      const inUse = new Set(plan.keys.values());
      const stale = known.filter((key) => !inUse.has(key) && !spared.has(key));
      const gone: string[] = [];
      for (const key of stale) {
        try {
          await secrets.deleteItem(key);
          gone.push(key);
        } catch {
          // Stays in the index: the next save tries again.
        }
      }
      if (gone.length > 0)
        await index.setItem(SECRET_INDEX_KEY, JSON.stringify(known.filter((key) => !gone.includes(key))));
    },
  };
}
