import type { CameraPermission, PermissionsSeam } from './permissions.types';

export type { AndroidAnswer, CameraPermission, PermissionsSeam, Rationale } from './permissions.types';

/*
 * The browser's own camera permission. expo-camera's web layer reports "may ask again" even
 * after the user blocked the camera, so the QR gate would ask forever and the browser would
 * refuse forever, silently: read the permission state instead, and remember for this tab
 * that the browser refused, for browsers that cannot be asked (Firefox) or that refuse
 * while still answering "prompt".
 */

const REFUSED_KEY = 'verandix-camera-refused';

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null; // storage disabled for the site
  }
}

const refusedBefore = () => session()?.getItem(REFUSED_KEY) === '1';

function rememberRefusal(refused: boolean) {
  try {
    if (refused) session()?.setItem(REFUSED_KEY, '1');
    else session()?.removeItem(REFUSED_KEY);
  } catch {
    // Without storage the next press asks again, which the browser answers at once.
  }
}

async function hasCamera(): Promise<boolean> {
  const media = globalThis.navigator?.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') return false;
  if (typeof media.enumerateDevices !== 'function') return true;
  const devices = await media.enumerateDevices();
  return devices.some((device) => device.kind === 'videoinput');
}

/** "granted", "denied" or "prompt"; null where the browser does not say. */
async function queriedState(): Promise<PermissionState | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state ?? null;
  } catch {
    return null; // "camera" is not a permission name this browser knows
  }
}

async function checkCamera(): Promise<CameraPermission> {
  try {
    if (!(await hasCamera())) return 'unavailable';
    switch (await queriedState()) {
      case 'granted':
        return 'granted';
      case 'denied':
        return 'blocked';
      default:
        // "prompt", or no answer: a browser that refused without asking (a policy, an
        // embargo after dismissed prompts, no prompt at all) keeps saying "prompt".
        return refusedBefore() ? 'blocked' : 'denied';
    }
  } catch {
    return 'unavailable';
  }
}

async function requestCamera(): Promise<CameraPermission> {
  try {
    const stream = await globalThis.navigator.mediaDevices.getUserMedia({ video: true });
    // Only the answer is wanted here; the scanner opens its own stream.
    stream.getTracks().forEach((track) => track.stop());
    rememberRefusal(false);
    return 'granted';
  } catch (error) {
    const { name, message } = (error ?? {}) as { name?: string; message?: string };
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      // Chrome's prompt closed without an answer: nothing was refused, asking again is fine.
      if (message === 'Permission dismissed') return 'denied';
      rememberRefusal(true);
      return 'blocked';
    }
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    return 'denied';
  }
}

// A browser asks for no location or Bluetooth permission up front.
export const permissions: PermissionsSeam = {
  requestFineLocation: async () => 'granted',
  requestBluetooth: async () => ({ scan: 'granted', connect: 'granted' }),
  checkCamera,
  requestCamera,
};
