import type { SharedStorage } from '@/platform/sharedStorage.types';
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { buildRecord } from '@/testing/builders';
import { memoryKeyValue, memorySecureStore, secretsByReceiver } from '@/testing/memoryStorage';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { addDevice, deleteDevice, editDevice } from './addedDevicesSlice';
import type { DeviceRecord } from './deviceRecord';
import { setWhiteDimmer } from './dimmerSlice';
import { setSelectedDevice } from './selectedDeviceSlice';

/*
 * Two copies of the app on one storage, as two browser tabs are: one lock for both, and each
 * told when the other wrote the record. Changes made in both at once must all survive.
 */

const central = {} as BleCentral;
const ROOT = 'persist:root';

function sharedStorageOf() {
  const kv = memoryKeyValue();
  const secrets = memorySecureStore();
  let lock: Promise<unknown> = Promise.resolve();
  const listeners: { copy: number; listener: () => void }[] = [];
  const writes: number[] = [];
  const copy = (n: number) => {
    const shared: SharedStorage = {
      exclusive: (run) => {
        const next = lock.then(run, run);
        lock = next.catch(() => undefined);
        return next;
      },
      onWrittenElsewhere: (key, listener) => {
        const entry = { copy: n, listener };
        listeners.push(entry);
        return () => listeners.splice(listeners.indexOf(entry), 1);
      },
    };
    // The other copies hear of a write of the record, as the storage event tells other tabs.
    const storage = {
      ...kv,
      setItem: async (key: string, value: string) => {
        await kv.setItem(key, value);
        if (key === ROOT) writes.push(n);
        if (key === ROOT) listeners.filter((l) => l.copy !== n).forEach((l) => setTimeout(l.listener, 0));
      },
    };
    return createTestStore({ central, storage, secrets, shared });
  };
  return { kv, secrets, copy, writes };
}

const patio = buildRecord({ _id: 'id-patio', channel: 'ab12', name: 'Patio', password: 'pw-patio' });
const pool = buildRecord({ _id: 'id-pool', channel: 'cd34', name: 'Pool', password: 'pw-pool' });
const shed = buildRecord({ _id: 'id-shed', channel: 'ef56', name: 'Shed' });

const names = (list: DeviceRecord[]) => list.map((r) => r.name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('two copies of the app on one storage', () => {
  it('changes made in both at once all survive, in both, with each password its receiver’s', async () => {
    const { kv, secrets, copy } = sharedStorageOf();
    const a = copy(1);
    const b = copy(2);
    await Promise.all([whenRestored(a.persistor), whenRestored(b.persistor)]);
    a.store.dispatch(addDevice({ device: patio }));
    await a.persistence.flush();
    await settle();
    expect(names(b.store.getState().added_devices_list.data)).toEqual(['Patio']);

    // At the same moment: A adds Pool, B renames Patio and B's receiver reports a brightness.
    a.store.dispatch(addDevice({ device: pool }));
    b.store.dispatch(editDevice({ device: { ...patio, name: 'Back patio', password: 'pw-patio-2' } }));
    b.store.dispatch(setWhiteDimmer({ zone: '1', val: 9 }));
    const [savedA, savedB] = await Promise.all([a.persistence.flush(), b.persistence.flush()]);
    expect([savedA, savedB]).toEqual([{ stored: true }, { stored: true }]);
    await settle();

    // Then B deletes Pool while A adds Shed.
    b.store.dispatch(deleteDevice({ id: 'id-pool' }));
    a.store.dispatch(addDevice({ device: shed }));
    await Promise.all([a.persistence.flush(), b.persistence.flush()]);
    await settle();
    await Promise.all([a.persistence.flush(), b.persistence.flush()]);

    for (const app of [a, b]) {
      const state = app.store.getState();
      expect(names(state.added_devices_list.data)).toEqual(['Back patio', 'Shed']);
      expect(state.added_devices_list.data[0].password).toBe('pw-patio-2');
      expect(state.dimmer.white.z12).toBe(9);
    }
    a.persistor.pause();
    b.persistor.pause();
    const next = createTestStore({ central, storage: kv, secrets });
    await whenRestored(next.persistor);
    expect(names(next.store.getState().added_devices_list.data)).toEqual(['Back patio', 'Shed']);
    expect(next.store.getState().added_devices_list.data.map((r) => r.password)).toEqual([
      'pw-patio-2',
      'no password',
    ]);
    expect(secretsByReceiver(secrets.data)).toEqual({ 'id-patio': 'pw-patio-2' });
    expect(secrets.data.size).toBe(1);
    next.persistor.pause();
  });

  it('with a different receiver selected in each, taking in the other’s save writes nothing back', async () => {
    const { copy, writes } = sharedStorageOf();
    const a = copy(1);
    const b = copy(2);
    await Promise.all([whenRestored(a.persistor), whenRestored(b.persistor)]);
    a.store.dispatch(addDevice({ device: patio }));
    a.store.dispatch(setSelectedDevice({ device: patio }));
    await a.persistence.flush();
    await settle();
    // B adds Pool and selects it; A keeps Patio.
    b.store.dispatch(addDevice({ device: pool }));
    b.store.dispatch(setSelectedDevice({ device: pool }));
    await b.persistence.flush();
    await settle();
    await Promise.all([a.persistence.flush(), b.persistence.flush()]);
    await settle();
    expect(a.store.getState().selected_device._id).toBe('id-patio');
    expect(b.store.getState().selected_device._id).toBe('id-pool');

    // At rest: neither copy answers the other's save with one of its own.
    const atRest = async () => {
      writes.length = 0;
      for (let i = 0; i < 10; i += 1) await settle();
      return writes;
    };
    expect(await atRest()).toEqual([]);

    // A change is still saved and taken in by the other, and then all is quiet again.
    b.store.dispatch(editDevice({ device: { ...patio, name: 'Back patio' } }));
    await b.persistence.flush();
    for (let i = 0; i < 5; i += 1) await settle();
    expect(names(a.store.getState().added_devices_list.data)).toEqual(['Back patio', 'Pool']);
    expect(await atRest()).toEqual([]);
    a.persistor.pause();
    b.persistor.pause();
  });
});
