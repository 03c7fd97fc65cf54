import { parseJson } from './savedRecordCodec';
import type { SecureStore } from '@/platform/secureStore.types';

/** Which `_id`s may have a secret in secure storage; lets a deleted receiver's secret be removed. */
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

/**
 * Receiver passwords in secure storage, by record `_id`. A save runs in crash-safe order:
 * `store` (index grows first, then the secrets), the caller writes the saved record, then
 * `sweep` (secrets nothing refers to go, then the index shrinks). An app killed at any point
 * leaves every saved record its secret, and any orphan in the index for the next sweep.
 */
export function createSecretVault(index: IndexStorage, secrets: SecureStore, events: VaultEvents) {
  // Secrets known to be in secure storage, so an unchanged password is not written again.
  const written = new Map<string, string>();
  // Receivers whose secret could not be read back: kept, never deleted while they exist.
  const lost = new Set<string>();

  const changeLost = (change: () => void) => {
    const before = lost.size;
    change();
    if (lost.size !== before) events.lostChanged();
  };

  async function readIndex(): Promise<string[]> {
    const ids = parseJson((await index.getItem(SECRET_INDEX_KEY)) ?? '[]');
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  }

  return {
    /**
     * Reads the secrets of these receivers, each once. One that is missing or cannot be
     * decrypted is not found: its receiver is marked lost and the secret left where it is.
     */
    async read(ids: Iterable<string>): Promise<Map<string, string>> {
      const unique = [...new Set(ids)];
      const results = await Promise.all(
        unique.map((id) =>
          secrets.getItem(id).then(
            (secret) => secret,
            () => null,
          ),
        ),
      );
      const found = new Map<string, string>();
      changeLost(() =>
        unique.forEach((id, i) => {
          const secret = results[i];
          if (secret === null) lost.add(id);
          else {
            found.set(id, secret);
            written.set(id, secret);
          }
        }),
      );
      return found;
    },

    /** Receivers whose password could not be read back and was not entered since. */
    lost(): ReadonlySet<string> {
      return lost;
    },

    /**
     * Before the record is written: remembers every id that may get a secret, then writes the
     * changed ones. A secret that cannot be written is reported and left for the next save,
     * and any older one under that id removed, so no stale password comes back at launch.
     * Returns the index as it now stands.
     */
    async store(keep: ReadonlyMap<string, string>, present: ReadonlySet<string>): Promise<string[]> {
      changeLost(() => {
        for (const id of [...lost]) if (keep.has(id) || !present.has(id)) lost.delete(id);
      });
      const previous = await readIndex();
      const known = [...new Set([...previous, ...keep.keys()])];
      if (known.length !== previous.length) await index.setItem(SECRET_INDEX_KEY, JSON.stringify(known));

      for (const [id, password] of keep) {
        if (written.get(id) === password) continue;
        try {
          await secrets.setItem(id, password);
          written.set(id, password);
        } catch {
          written.delete(id);
          await secrets.deleteItem(id).catch(() => undefined);
          events.writeFailed(id);
        }
      }
      return known;
    },

    /** After the record is written: deletes the secrets that neither it nor a lost receiver needs. */
    async sweep(known: readonly string[], keep: ReadonlyMap<string, string>): Promise<void> {
      const stale = known.filter((id) => !keep.has(id) && !lost.has(id));
      const gone: string[] = [];
      for (const id of stale) {
        try {
          await secrets.deleteItem(id);
          written.delete(id);
          gone.push(id);
        } catch {
          // Stays in the index: the next save tries again.
        }
      }
      if (gone.length > 0)
        await index.setItem(SECRET_INDEX_KEY, JSON.stringify(known.filter((id) => !gone.includes(id))));
    },
  };
}
