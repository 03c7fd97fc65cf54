import { CameraView } from 'expo-camera';

import type { CameraSeam, QrCameraProps } from './camera.types';

export type { CameraSeam, QrCameraProps } from './camera.types';

// The phone's own scanner (ML Kit / AVFoundation) behind expo-camera.
function QrCamera({ onRead, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onRead(result?.data)}
    />
  );
}

export const camera = { QrCamera } satisfies CameraSeam;
