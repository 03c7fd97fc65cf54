/*
 * Asks for location, Bluetooth and camera access and reduces each reply to the seam's small set of
 * answers. Location and Bluetooth go through PermissionsAndroid and count as granted on other
 * platforms without a prompt; the camera goes through expo-camera, with one path for checking and
 * asking.
 */
import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import { cameraPermissionOf, type AndroidAnswer, type PermissionsSeam } from './permissions.types';

export type { AndroidAnswer, CameraPermission, PermissionsSeam, Rationale } from './permissions.types';

const { PERMISSIONS } = PermissionsAndroid;

/**
 * Anything unexpected, undefined included, becomes 'denied' and never passes as a grant.
 */
function answerOf(value: string | undefined): AndroidAnswer {
  return value === 'granted' || value === 'never_ask_again' ? value : 'denied';
}

async function camera(ask: boolean) {
  try {
    const response = ask
      ? await Camera.requestCameraPermissionsAsync()
      : await Camera.getCameraPermissionsAsync();
    // Not granted, with status 'denied' and canAskAgain false, comes out as 'blocked'.
    return cameraPermissionOf(response);
  } catch {
    // A throw from either camera call ends here, so callers get an outcome, not a rejection.
    return 'unavailable' as const;
  }
}

export const permissions: PermissionsSeam = {
  async requestFineLocation(rationale) {
    if (Platform.OS !== 'android') return 'granted';
    return answerOf(await PermissionsAndroid.request(PERMISSIONS.ACCESS_FINE_LOCATION, rationale));
  },
  async requestBluetooth() {
    if (Platform.OS !== 'android') return { scan: 'granted', connect: 'granted' };
    const answers = await PermissionsAndroid.requestMultiple([
      PERMISSIONS.BLUETOOTH_SCAN,
      PERMISSIONS.BLUETOOTH_CONNECT,
    ]);
    return {
      scan: answerOf(answers?.[PERMISSIONS.BLUETOOTH_SCAN]),
      connect: answerOf(answers?.[PERMISSIONS.BLUETOOTH_CONNECT]),
    };
  },
  checkCamera: () => camera(false),
  requestCamera: () => camera(true),
};
