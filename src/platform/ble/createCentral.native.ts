import { BleManager } from 'react-native-ble-plx';

import type { BleCentral } from './bleCentral.types';

/** The phone's radio. Called once, by the store; a second BleManager would fight the first. */
export function createCentral(): BleCentral {
  // ble-plx's classes are wider than the seam (Device, Characteristic); the link reads only
  // the fields the seam declares.
  return new BleManager() as unknown as BleCentral;
}

/** A phone always has its radio. */
export const bluetoothMissing = (): boolean => false;

/** Only a browser without Web Bluetooth offers the demo. */
export const openSimulatorDemo = (): void => undefined;
