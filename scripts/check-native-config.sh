#!/usr/bin/env bash
# Proves app.json and the config plugins produce valid native projects, in a scratch copy
# (nothing written to the tree): permissions and usage texts must come out as declared.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./dist --exclude='./dist-*' --exclude=./.git \
  --exclude=./artifacts --exclude=./android --exclude=./ios -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"
(cd "$scratch" && CI=1 npx expo prebuild --no-install >/dev/null)
manifest="$scratch/android/app/src/main/AndroidManifest.xml"
# Exactly these permissions, nothing more: what Bluetooth LE scanning and connecting, the QR
# camera and the documents need. The legacy Bluetooth pair only up to Android 11; everything
# else that prebuild or a library's manifest would add is removed at the manifest merge.
expected="$(LC_ALL=C sort <<'LIST'
uses-permission ACCESS_FINE_LOCATION
uses-permission BLUETOOTH maxSdkVersion=30
uses-permission BLUETOOTH_ADMIN maxSdkVersion=30
uses-permission BLUETOOTH_CONNECT
uses-permission BLUETOOTH_SCAN
uses-permission CAMERA
uses-permission INTERNET
uses-permission-sdk-23 ACCESS_FINE_LOCATION
removed ACCESS_COARSE_LOCATION
removed ACCESS_NETWORK_STATE
removed ACCESS_WIFI_STATE
removed DOWNLOAD_WITHOUT_NOTIFICATION
removed READ_EXTERNAL_STORAGE
removed SYSTEM_ALERT_WINDOW
removed VIBRATE
removed WAKE_LOCK
removed WRITE_EXTERNAL_STORAGE
LIST
)"
actual="$(node -e '
  const xml = require("fs").readFileSync(process.argv[1], "utf8");
  const attr = (tag, name) => (tag.match(new RegExp(`${name}="([^"]*)"`)) || [])[1];
  const lines = [...xml.matchAll(/<(uses-permission(?:-sdk-23)?)\b[^>]*>/g)].map(([tag, element]) => {
    const name = attr(tag, "android:name").replace(/^android\.permission\./, "");
    if (attr(tag, "tools:node") === "remove") return `removed ${name}`;
    const max = attr(tag, "android:maxSdkVersion");
    return `${element} ${name}${max ? ` maxSdkVersion=${max}` : ""}`;
  });
  console.log(lines.join("\n"));
' "$manifest" | LC_ALL=C sort)"
if [ "$actual" != "$expected" ]; then
  echo "android permissions differ from the expected set (- expected, + generated):"
  diff <(echo "$expected") <(echo "$actual") || true
  exit 1
fi
plist="$(ls "$scratch"/ios/*/Info.plist)"
for key in NSBluetoothAlwaysUsageDescription NSCameraUsageDescription NSLocationWhenInUseUsageDescription; do
  grep -q "<key>$key</key>" "$plist" || { echo "missing $key"; exit 1; }
done
# The position is asked for only while the app is open: never in the background.
for key in NSLocationAlwaysAndWhenInUseUsageDescription NSLocationAlwaysUsageDescription; do
  if grep -q "<key>$key</key>" "$plist"; then echo "unexpected $key"; exit 1; fi
done
if grep -A4 "<key>UIBackgroundModes</key>" "$plist" | grep -q "<string>location</string>"; then
  echo "unexpected background location mode"; exit 1
fi
echo "native config: android and ios projects generate with exactly the expected permissions"
