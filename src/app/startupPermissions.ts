import { Platform } from 'react-native';

import { showAlert } from '@/platform/alert';
import { permissions, type AndroidAnswer } from '@/platform/permissions';

export const LOCATION_RATIONALE = {
  title: 'Allow Location Permission',
  message: 'Verandix need  access to your location to use bluetooth',
  buttonPositive: 'OK',
};

/**
 * Asks, on Android only, for what Bluetooth LE scanning needs: fine location first, then
 * scan and connect together. A refused location gets one alert; a request that throws is
 * ignored (no message, no retry) and the app carries on.
 */
export async function requestStartupPermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  let location: AndroidAnswer | undefined;
  try {
    location = await permissions.requestFineLocation(LOCATION_RATIONALE);
  } catch {
    location = undefined;
  }
  try {
    // The Bluetooth answers are not examined: scanning reports its own failure.
    await permissions.requestBluetooth();
  } catch {
    // ignored
  }
  if (location !== undefined && location !== 'granted') showAlert('Location permission denied');
}
