// Android permissions the app.json keys cannot express:
// - the legacy BLUETOOTH and BLUETOOTH_ADMIN, which the Bluetooth library's plugin declares for
//   every version, are asked for only up to Android 11 (API 30); from 12 on BLUETOOTH_SCAN and
//   BLUETOOTH_CONNECT replace them;
// - a blocked permission goes from the <uses-permission-sdk-23> entries too, which
//   `android.blockedPermissions` leaves in place.
// It is listed first in app.json: plugins' manifest changes run last-listed first, and this one
// must see what the Bluetooth library's plugin added.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY_BLUETOOTH = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];

module.exports = function withAndroidPermissions(config) {
  const blocked = config.android?.blockedPermissions ?? [];
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    for (const permission of manifest['uses-permission'] ?? []) {
      if (LEGACY_BLUETOOTH.includes(permission.$['android:name'])) {
        permission.$['android:maxSdkVersion'] = '30';
      }
    }
    if (manifest['uses-permission-sdk-23']) {
      manifest['uses-permission-sdk-23'] = manifest['uses-permission-sdk-23'].filter(
        (permission) => !blocked.includes(permission.$['android:name']),
      );
    }
    return mod;
  });
};
