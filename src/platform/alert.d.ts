import type { AlertSeam } from './alert.types';

export type { AlertButton, AlertSeam } from './alert.types';
/** Resolved per platform: alert.native.ts or alert.web.tsx. */
export declare const showAlert: AlertSeam['showAlert'];
export declare const AlertHost: AlertSeam['AlertHost'];
