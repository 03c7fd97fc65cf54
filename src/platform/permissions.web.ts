import { Camera, CameraView } from 'expo-camera';

import { cameraPermissionOf, type PermissionsSeam } from './permissions.types';

export type { AndroidAnswer, CameraPermission, PermissionsSeam, Rationale } from './permissions.types';

async function camera(ask: boolean) {
  try {
    if (!(await CameraView.isAvailableAsync())) return 'unavailable' as const;
    const response = ask
      ? await Camera.requestCameraPermissionsAsync()
      : await Camera.getCameraPermissionsAsync();
    return cameraPermissionOf(response);
  } catch {
    return 'unavailable' as const;
  }
}

// A browser asks for no location or Bluetooth permission up front.
export const permissions: PermissionsSeam = {
  requestFineLocation: async () => 'granted',
  requestBluetooth: async () => ({ scan: 'granted', connect: 'granted' }),
  checkCamera: () => camera(false),
  requestCamera: () => camera(true),
};
