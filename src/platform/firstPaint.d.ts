import type { FirstPaintSeam } from './firstPaint.types';

export type { FirstPaintSeam } from './firstPaint.types';
/** Resolved per platform: firstPaint.native.ts or firstPaint.web.ts. */
export declare const firstPaint: FirstPaintSeam;
