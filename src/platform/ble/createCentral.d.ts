import type { BleCentral } from './bleCentral.types';

/** Resolved per platform: createCentral.native.ts or createCentral.web.ts. */
export declare function createCentral(): BleCentral;
