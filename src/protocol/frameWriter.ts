import { encodeValue } from './encoding';
import { char_uuid, service_uuid } from '@/link/constants';
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { settings } from '@/settings';
import { hasSecret } from '@/store/deviceRecord';
import type { RootState } from '@/store/rootReducer';

interface Transport {
  getState: () => RootState;
  central: BleCentral;
}

let transport: Transport | null = null;

/** Set by the store when it is created; the writer reads the connected receiver through it. */
export function bindTransport(next: Transport): void {
  transport = next;
}

/**
 * The receiver reads password + "[" + command + "]": a bracket in the password could end the
 * password early and make part of it read as a command. Such a frame is never written.
 */
export function frameFits(password: string): boolean {
  return !password.includes('[') && !password.includes(']');
}

/** Password (or the factory password) + "[" + command + "]". */
export function frameText(password: string, command: string): string {
  const framePassword = hasSecret(password) ? password : settings.factoryPassword;
  return `${framePassword}[${command}]`;
}

/**
 * Fire and forget: writes to whichever receiver is connected now, and drops the command
 * silently when none is. Callers learn nothing of success; lost links show through the link.
 */
export function send(password: string, command: string): Promise<void> {
  // Refused where passwords are set; one restored from an older record is dropped here.
  if (!frameFits(password)) return Promise.resolve();
  const value = encodeValue(frameText(password, command));
  if (!transport) return Promise.resolve();
  const device = transport.getState().ble.connectedDevice;
  if (typeof device.id !== 'string') return Promise.resolve();
  try {
    transport.central
      .writeCharacteristicWithResponseForDevice(device.id, service_uuid, char_uuid, value)
      .catch(() => undefined);
  } catch {
    // A write that throws at once is as silent as one that fails later.
  }
  return Promise.resolve();
}
