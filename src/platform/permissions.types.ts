/** What a camera permission check or request comes to. */
export type CameraPermission = 'granted' | 'limited' | 'blocked' | 'denied' | 'unavailable';

/** Android's answer to one run-time permission request. */
export type AndroidAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
}

export interface PermissionsSeam {
  /** Android only; elsewhere resolves "granted" without asking. */
  requestFineLocation(rationale: Rationale): Promise<AndroidAnswer>;
  /** Android only (12 and later): scan and connect in one request; elsewhere all "granted". */
  requestBluetooth(): Promise<Record<'scan' | 'connect', AndroidAnswer>>;
  checkCamera(): Promise<CameraPermission>;
  requestCamera(): Promise<CameraPermission>;
}

export interface CameraPermissionResponse {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
}

/** Maps expo's permission response to the five outcomes the QR gate tells apart. */
export function cameraPermissionOf(response: CameraPermissionResponse | null | undefined): CameraPermission {
  if (!response) return 'unavailable';
  if (response.granted || response.status === 'granted') return 'granted';
  if (response.status === 'limited') return 'limited';
  if (!response.canAskAgain) return 'blocked';
  return 'denied';
}
