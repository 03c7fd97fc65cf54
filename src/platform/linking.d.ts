import type { LinkingSeam } from './linking.types';

export type { LinkingSeam } from './linking.types';
/** Resolved per platform: linking.native.ts or linking.web.ts. */
export declare const linking: LinkingSeam;
