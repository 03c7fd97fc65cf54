/*
 * Stores each secret in localStorage as base64 of a random IV followed by its AES-GCM ciphertext.
 * Reading and writing both wait for one shared key, loaded from IndexedDB or created there on
 * first use; deleting needs no key. A value sealed under a different key, or altered since, makes
 * `getItem` reject, while a missing one gives null.
 */
import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/*
 * The browser has no keychain. Secrets are sealed with AES-GCM under a key that the page
 * creates once as non-extractable and keeps in IndexedDB, so localStorage only ever holds
 * ciphertext and script can use the key but never read it out.
 */

const DB_NAME = 'verandix-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'secrets';
const PREFIX = 'verandix-secret:';

/**
 * Holds the promise, not the key, so calls made while the first load is running share it instead
 * of each generating a key.
 */
let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // The store has no key path, so `put` must be given KEY_NAME as its second argument.
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_NAME));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idb(db, 'readwrite', (s) => s.put(key, KEY_NAME));
  return key;
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    // Forgets a failed load so the next call tries again; callers already waiting still get the
    // error.
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

export const secureStore: SecureStore = {
  async getItem(name) {
    const sealed = localStorage.getItem(PREFIX + name);
    if (sealed === null) return null;
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
      await key(),
      bytes.subarray(12),
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    // AES-GCM must not reuse an IV under the same key, so every write draws a new one, even for an
    // unchanged value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await key(),
      new TextEncoder().encode(value),
    );
    // `getItem` splits at byte 12, so the IV must come first. A 5-byte secret takes 12 + 5 + 16
    // (the tag) = 33 bytes.
    const joined = new Uint8Array(iv.length + sealed.byteLength);
    joined.set(iv);
    joined.set(new Uint8Array(sealed), iv.length);
    localStorage.setItem(PREFIX + name, btoa(String.fromCharCode(...joined)));
  },
  async deleteItem(name) {
    localStorage.removeItem(PREFIX + name);
  },
};
