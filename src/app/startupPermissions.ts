import { Platform } from 'react-native';

import { showAlert } from '@/platform/alert';
import { permissions, type AndroidAnswer } from '@/platform/permissions';
import { i18n } from '@/i18n';

/** What Android shows before it asks, in the language spoken when it asks. */
const locationRationale = () => ({
  title: i18n.t('permissions.locationTitle'),
  message: i18n.t('permissions.locationMessage'),
  buttonPositive: i18n.t('ok'),
});

/**
 * Asks, on Android only, for what Bluetooth LE scanning needs: fine location first, then
 * scan and connect together. A refused location gets one alert; a request that throws is
 * ignored (no message, no retry) and the app carries on.
 */
export async function requestStartupPermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  let location: AndroidAnswer | undefined;
  try {
    location = await permissions.requestFineLocation(locationRationale());
  } catch {
    location = undefined;
  }
  try {
    // The Bluetooth answers are not examined: scanning reports its own failure.
    await permissions.requestBluetooth();
  } catch {
    // ignored
  }
  if (location !== undefined && location !== 'granted') showAlert(i18n.t('permissions.locationDenied'));
}
