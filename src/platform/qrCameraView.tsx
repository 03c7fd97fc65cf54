import { CameraView } from 'expo-camera';

import type { QrCameraProps } from './camera.types';

/** expo-camera's back camera looking for QR codes: the phone's own scanner, or the browser's reader. */
export function QrCameraView({ onRead, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onRead(result?.data)}
    />
  );
}
