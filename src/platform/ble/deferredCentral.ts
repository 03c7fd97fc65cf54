import type { BleCentral, Subscription } from './bleCentral.types';

/**
 * A central whose code arrives later (a chunk of the browser build), fetched from the start.
 * Calls made before it is in wait for it, in the order they were made; a subscription taken
 * meanwhile is made once it is in, and one removed meanwhile never is. It has none of the
 * optional members (chooser, signal reads): a central that has them is not deferred.
 */
export function deferredCentral(load: Promise<BleCentral>): BleCentral {
  let ready: BleCentral | null = null;
  const loaded = load.then((central) => (ready = central));
  const later = <T>(call: (central: BleCentral) => Promise<T>): Promise<T> =>
    ready ? call(ready) : loaded.then(call);
  const subscribe = (take: (central: BleCentral) => Subscription): Subscription => {
    if (ready) return take(ready);
    let removed = false;
    let taken: Subscription | null = null;
    loaded.then(
      (central) => {
        if (!removed) taken = take(central);
      },
      // The calls that wait for it say so; a listener simply never hears anything.
      () => {},
    );
    return {
      remove() {
        removed = true;
        taken?.remove();
        taken = null;
      },
    };
  };
  return {
    startDeviceScan: (uuids, options, listener) =>
      later((central) => central.startDeviceScan(uuids, options, listener)),
    stopDeviceScan: () => later((central) => central.stopDeviceScan()),
    connectToDevice: (id, options) => later((central) => central.connectToDevice(id, options)),
    discoverAllServicesAndCharacteristicsForDevice: (id) =>
      later((central) => central.discoverAllServicesAndCharacteristicsForDevice(id)),
    servicesForDevice: (id) => later((central) => central.servicesForDevice(id)),
    characteristicsForDevice: (id, service) =>
      later((central) => central.characteristicsForDevice(id, service)),
    writeCharacteristicWithResponseForDevice: (id, service, characteristic, value) =>
      later((central) =>
        central.writeCharacteristicWithResponseForDevice(id, service, characteristic, value),
      ),
    monitorCharacteristicForDevice: (id, service, characteristic, listener) =>
      subscribe((central) => central.monitorCharacteristicForDevice(id, service, characteristic, listener)),
    cancelDeviceConnection: (id) => later((central) => central.cancelDeviceConnection(id)),
    onDeviceDisconnected: (id, listener) =>
      subscribe((central) => central.onDeviceDisconnected(id, listener)),
    onStateChange: (listener, emitCurrentState) =>
      subscribe((central) => central.onStateChange(listener, emitCurrentState)),
  };
}
