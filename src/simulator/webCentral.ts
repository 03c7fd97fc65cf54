import type { BleCentral } from '../platform/ble/bleCentral.types';

// Placeholder until the simulated receiver lands: a central with no receivers in range.
export function createWebSimulatorCentral(): BleCentral {
  const none = { remove() {} };
  return {
    startDeviceScan: async () => {},
    stopDeviceScan: async () => {},
    connectToDevice: async () => Promise.reject(new Error('Device not found')),
    discoverAllServicesAndCharacteristicsForDevice: async () => Promise.reject(new Error('Not connected')),
    servicesForDevice: async () => [],
    characteristicsForDevice: async () => [],
    writeCharacteristicWithResponseForDevice: async () => Promise.reject(new Error('Not connected')),
    monitorCharacteristicForDevice: () => none,
    cancelDeviceConnection: async () => Promise.reject(new Error('Not connected')),
    onDeviceDisconnected: () => none,
    onStateChange: (listener, emit) => {
      if (emit) listener('PoweredOn');
      return none;
    },
  };
}
