import { createContext, useContext } from 'react';

import type { BleCentral } from '@/platform/ble/bleCentral.types';

/**
 * Screens that subscribe to the adapter reach the store's one manager through this
 * context; the root provides `DeviceManager`, tests provide the simulator's central.
 */
export const DeviceManagerContext = createContext<BleCentral | null>(null);

export function useDeviceManager(): BleCentral {
  const manager = useContext(DeviceManagerContext);
  if (!manager) throw new Error('useDeviceManager needs a DeviceManagerContext provider');
  return manager;
}
