import type { CameraSeam } from './camera.types';

export type { CameraSeam, QrCameraProps } from './camera.types';
/** Resolved per platform: camera.native.tsx or camera.web.tsx (reader served by the app). */
export declare const camera: CameraSeam;
