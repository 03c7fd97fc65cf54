import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';
/** Resolved per platform: secureStore.native.ts or secureStore.web.ts. */
export declare const secureStore: SecureStore;
