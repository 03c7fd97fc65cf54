/*
 * Drives a deferred central through a promise the test settles by hand, with the simulator's
 * central as the one that arrives. The first test makes a scan, a link and two subscriptions while
 * the promise is open, then resolves it and checks what reached the simulator; the second rejects
 * it and checks what the waiting callers hear. Fake timers keep the simulated radio's delays under
 * the test's control.
 */
import { encodeValue } from '@/protocol/encoding';
import { createSimulator } from '@/simulator/simulator';
import { char_uuid, service_uuid } from '@/link/constants';
import type { AdapterState, BleCentral, BleDevice } from './bleCentral.types';
import { deferredCentral } from './deferredCentral';

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

/**
 * The executor runs inside the Promise constructor, so `settle` is assigned before the return
 * spreads it; that is what the `!` relies on.
 */
function later<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('a central whose code comes later', () => {
  it('acts on the calls and subscriptions made before it came, in their order, and drops those removed meanwhile', async () => {
    const sim = createSimulator({ receivers: [{ channel: 'ab12' }] });
    const load = later<BleCentral>();
    const central = deferredCentral(load.promise);

    const states: AdapterState[] = [];
    const dropped: AdapterState[] = [];
    central.onStateChange((state) => states.push(state), true);
    // Removed while the load is still open, so the real subscription is never taken and even the
    // requested current state does not reach `dropped`.
    central.onStateChange((state) => dropped.push(state), true).remove();
    const found: BleDevice[] = [];
    const scanning = central.startDeviceScan([service_uuid], null, (_error, device) => {
      if (device) found.push(device);
    });
    const id = 'SIM-ab12';
    // A link as the app makes it: each step waits for the one before.
    const linking = (async () => {
      await central.connectToDevice(id, { autoConnect: false, requestMTU: 185 });
      await central.discoverAllServicesAndCharacteristicsForDevice(id);
      await central.writeCharacteristicWithResponseForDevice(
        id,
        service_uuid,
        char_uuid,
        encodeValue('[ab12]'),
      );
    })();
    expect(states).toEqual([]);

    load.resolve(sim.central);
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all([scanning, linking]);
    expect(states).toEqual(['PoweredOn']);
    expect(dropped).toEqual([]);
    expect(found.map((device) => device.id)).toContain(id);
    expect(sim.connectCalls()).toEqual([{ deviceId: id, options: { autoConnect: false, requestMTU: 185 } }]);
    expect(sim.frames('ab12').map((frame) => frame.text)).toEqual(['[ab12]']);

    // Once it is in, calls go straight to it.
    const after: AdapterState[] = [];
    central.onStateChange((state) => after.push(state), true);
    // Checked without an await: with the central in, the subscription goes straight through and
    // the state is reported within the call.
    expect(after).toEqual(['PoweredOn']);
  });

  it('fails the calls that wait for code that cannot be fetched, and its listeners hear nothing', async () => {
    const load = later<BleCentral>();
    const central = deferredCentral(load.promise);
    const states: AdapterState[] = [];
    central.onStateChange((state) => states.push(state), true);
    const connecting = central.connectToDevice('ab12', { autoConnect: false, requestMTU: 185 });
    load.reject(new Error('chunk failed'));
    await expect(connecting).rejects.toThrow('chunk failed');
    // A call made after the failure rejects too, since it chains on the same rejected load.
    await expect(central.stopDeviceScan()).rejects.toThrow('chunk failed');
    expect(states).toEqual([]);
  });
});
