import { randomUUID } from 'expo-crypto';

/** A fresh identity for a saved record; the same call on the phone and in a browser. */
export const newId = (): string => randomUUID();
