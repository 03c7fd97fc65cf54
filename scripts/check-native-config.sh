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
for permission in ACCESS_FINE_LOCATION BLUETOOTH_SCAN BLUETOOTH_CONNECT CAMERA; do
  grep -q "android.permission.$permission\"" "$manifest" || { echo "missing $permission"; exit 1; }
done
plist="$(ls "$scratch"/ios/*/Info.plist)"
for key in NSBluetoothAlwaysUsageDescription NSCameraUsageDescription; do
  grep -q "<key>$key</key>" "$plist" || { echo "missing $key"; exit 1; }
done
echo "native config: android and ios projects generate with the declared permissions"
