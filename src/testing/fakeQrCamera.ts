import type { CameraSeam, QrCameraProps } from '@/platform/camera.types';

/*
 * The camera cannot run here. Tests stand this in for the camera seam:
 *
 *   jest.mock('@/platform/camera', () => jest.requireActual('@/testing/fakeQrCamera'));
 *
 * and `readQr(text)` hands a code to the scanner view drawn last, as its camera would.
 */

let onRead: QrCameraProps['onRead'] = () => undefined;

export const camera: CameraSeam = {
  QrCamera: (props: QrCameraProps) => {
    onRead = props.onRead;
    return null;
  },
};

export function readQr(text: string | undefined): void {
  onRead(text);
}
