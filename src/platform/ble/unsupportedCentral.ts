/*
 * Stands in for the radio where the browser has none: operations reject with one message, and
 * subscriptions return a remover that does nothing.
 */
import type { BleCentral } from './bleCentral.types';

export const UNSUPPORTED_MESSAGE = 'This browser has no Web Bluetooth';

/** A browser without Web Bluetooth: no radio to reach, every operation fails plainly. */
export function createUnsupportedCentral(): BleCentral {
  const fail = async (): Promise<never> => {
    throw new Error(UNSUPPORTED_MESSAGE);
  };
  const none = { remove: () => undefined };
  return {
    startDeviceScan: fail,
    // Resolves rather than fails, so a caller that stops scanning as routine tidying gets no
    // error.
    stopDeviceScan: async () => undefined,
    connectToDevice: fail,
    discoverAllServicesAndCharacteristicsForDevice: fail,
    servicesForDevice: fail,
    characteristicsForDevice: fail,
    writeCharacteristicWithResponseForDevice: fail,
    monitorCharacteristicForDevice: (_d, _s, _c, listener) => {
      // Told a microtask later, so the caller already holds its subscription when the error
      // arrives.
      void Promise.resolve().then(() => listener({ message: UNSUPPORTED_MESSAGE }, null));
      return none;
    },
    cancelDeviceConnection: fail,
    onDeviceDisconnected: () => none,
    onStateChange: (listener, emitCurrentState) => {
      if (emitCurrentState) listener('Unsupported');
      return none;
    },
  };
}
