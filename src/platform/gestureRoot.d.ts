import type { GestureRootSeam } from './gestureRoot.types';

export type { GestureRootProps, GestureRootSeam } from './gestureRoot.types';
/** Resolved per platform: gestureRoot.native.tsx or gestureRoot.web.tsx. */
export declare const GestureRoot: GestureRootSeam;
