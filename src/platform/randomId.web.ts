/** A fresh identity for a saved record: the browser's own, as expo-crypto's web build calls it. */
export const newId = (): string => globalThis.crypto.randomUUID();
