import type { SecureStore } from '@/platform/secureStore.types';
import type { KeyValueStorage } from '@/store/persistedStorage';

/** A map behind async get, set and remove, its contents open to assertions. */
function memoryMap(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    remove: async (key: string) => {
      data.delete(key);
    },
  };
}

/** In-memory stand-ins for the phone's storage, with their contents open to assertions. */
export function memoryKeyValue(
  initial: Record<string, string> = {},
): KeyValueStorage & { data: Map<string, string> } {
  const { remove, ...map } = memoryMap(initial);
  return { ...map, removeItem: remove };
}

export function memorySecureStore(
  initial: Record<string, string> = {},
): SecureStore & { data: Map<string, string> } {
  const { remove, ...map } = memoryMap(initial);
  return { ...map, deleteItem: remove };
}

/**
 * Secure storage's contents by receiver `_id`: a secret is kept under the `_id`, or the `_id`
 * and a number once its password changed. The highest number is the latest secret.
 */
export function secretsByReceiver(data: ReadonlyMap<string, string>): Record<string, string> {
  const latest = new Map<string, { n: number; secret: string }>();
  for (const [key, secret] of data) {
    const [, id, n] = /^(.*?)(?:\.(\d+))?$/.exec(key) ?? [];
    const at = Number(n ?? 0);
    if ((latest.get(id)?.n ?? -1) < at) latest.set(id, { n: at, secret });
  }
  return Object.fromEntries([...latest].map(([id, { secret }]) => [id, secret]));
}
