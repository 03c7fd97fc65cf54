import type { CameraSeam } from './camera.types';
import { QrCameraView } from './qrCameraView';

export type { CameraSeam, QrCameraProps } from './camera.types';

// The phone's own scanner (ML Kit / AVFoundation) behind expo-camera.
export const camera: CameraSeam = { QrCamera: QrCameraView };
