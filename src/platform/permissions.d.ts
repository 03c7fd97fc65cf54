import type { PermissionsSeam } from './permissions.types';

export type { AndroidAnswer, CameraPermission, PermissionsSeam, Rationale } from './permissions.types';
/** Resolved per platform: permissions.native.ts or permissions.web.ts. */
export declare const permissions: PermissionsSeam;
