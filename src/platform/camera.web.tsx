import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing } from '@/theme';
import type { CameraSeam, QrCameraProps } from './camera.types';
import { ensureQrReader } from './cameraQrReader';
import { QrCameraView } from './qrCameraView';

export type { CameraSeam, QrCameraProps } from './camera.types';

type ReaderState = 'loading' | 'ready' | 'failed';

// A browser with its own BarcodeDetector (Chrome on Android or macOS) needs no WebAssembly reader.
// Read before anything imports barcode-detector's polyfill, which would fill the same name.
const builtInDetector = typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';

function useReader(): ReaderState {
  const [state, setState] = useState<ReaderState>(builtInDetector ? 'ready' : 'loading');
  useEffect(() => {
    if (builtInDetector) return;
    let live = true;
    ensureQrReader().then(
      () => live && setState('ready'),
      (error: unknown) => {
        console.warn(String(error));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

// The camera starts only once the reader is in place, so no scan ever reaches for the CDN.
function QrCamera({ onRead, style, messageStyle }: QrCameraProps) {
  const reader = useReader();
  if (reader === 'ready') return <QrCameraView onRead={onRead} style={style} />;
  return (
    <View
      style={[style, styles.waiting]}
      testID="qr-reader-state"
      accessibilityLabel={reader === 'failed' ? 'QR reader unavailable' : 'QR reader loading'}
    >
      {reader === 'failed' ? (
        <Text style={[styles.failed, messageStyle]}>QR scanning is not available in this browser.</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The message sits above the aiming frame the screen draws in the middle.
  waiting: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: spacing.huge },
  failed: { fontSize: fontSizes.body, textAlign: 'center', paddingHorizontal: spacing.xxl },
});

export const camera: CameraSeam = { QrCamera };
