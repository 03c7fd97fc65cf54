import { CameraView } from 'expo-camera';

import type { CameraSeam, QrCameraProps } from './camera.types';

export type { CameraSeam, QrCameraProps } from './camera.types';

// expo-camera reads QR codes on the phone and in the browser alike, so one side serves both.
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
