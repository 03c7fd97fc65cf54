/*
 * Checks what survives a restart and what a damaged or unwritable record costs. A test either
 * launches an app, changes it, flushes and looks into the storage and secure storage it was given,
 * or seeds the saved record by hand and looks at the state restored from it. A restart is a second
 * launch on the same two stores, so whatever it shows must have come from them.
 */
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { change_status } from '@/link/bleSlice';
import { memoryKeyValue, memorySecureStore, secretsByReceiver } from '@/testing/memoryStorage';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { addDevice, deleteDevice } from './addedDevicesSlice';
import { initialSelected, type DeviceRecord } from './deviceRecord';
import { setWhiteDimmer } from './dimmerSlice';
import { initLockBits, setWindSpeed } from './louversSlice';
import { SECRET_INDEX_KEY } from './persistedStorage';
import { setSchedulesData } from './schedulesSlice';
import { setSelectedDevice } from './selectedDeviceSlice';
import { setMultiColor } from './selectedMulticolorSlice';

// Persistence never touches the radio; any central will do.
const central = {} as BleCentral;
/**
 * redux-persist's own prefix followed by the persist key; the record must be seeded and read under
 * this exact name.
 */
const ROOT = 'persist:root';

/**
 * The password 'no password' marks a receiver that has none, so it never becomes a secret.
 */
const receiver = (id: string, password: string): DeviceRecord => ({
  ...initialSelected,
  _id: id,
  name: `Roof ${id}`,
  channel: 'ab12',
  password,
});

/**
 * The defaults are built anew on each call, so tests share nothing unless they pass the stores of
 * an earlier launch on. Returning before the restore ends would let a test read initial values.
 */
async function launch(storage = memoryKeyValue(), secrets = memorySecureStore()) {
  const app = createTestStore({ central, storage, secrets });
  await whenRestored(app.persistor);
  return app;
}

describe('saved state across a restart', () => {
  it('brings back the four saved slices, with passwords from secure storage only', async () => {
    const first = await launch();
    const { store, persistor, storage, secrets } = first;
    const patio = receiver('id-patio', 'pa ss[1]');
    store.dispatch(addDevice({ device: patio }));
    store.dispatch(addDevice({ device: receiver('id-pool', 'no password') }));
    store.dispatch(setSelectedDevice({ device: patio }));
    store.dispatch(setWhiteDimmer({ zone: '1', val: 100 }));
    store.dispatch(initLockBits('011'));
    store.dispatch(setWindSpeed(30));
    // This change and the next two touch slices that are not saved; they are made so that the
    // relaunch can show them back at their initial values.
    store.dispatch(setMultiColor({ zone: '0', c: { h: 120, s: 1, v: 1 } }));
    store.dispatch(setSchedulesData({ data: '[]' }));
    store.dispatch(change_status({ status: 'listening' }));
    // Writes run asynchronously after a dispatch, so storage is inspected only once the flush has
    // resolved.
    await persistor.flush();

    const saved = storage.data.get(ROOT) ?? '';
    expect(saved).toContain('Roof id-patio');
    expect(saved).not.toContain('pa ss[1]');
    // Looks for slice names in the raw text, so an unsaved slice is noticed even if a restore
    // would ignore it.
    expect(saved).not.toMatch(/schedules_list|selected_multicolor|"ble"|current_device/);
    expect(secretsByReceiver(secrets.data)['id-patio']).toBe('pa ss[1]');
    expect(secretsByReceiver(secrets.data)).not.toHaveProperty('id-pool');

    const { store: again } = await launch(storage, secrets);
    const state = again.getState();
    // The record holds no password for the first receiver, so its value here can only have been
    // filled in from secure storage.
    expect(state.added_devices_list.data.map((r) => r.password)).toEqual(['pa ss[1]', 'no password']);
    // The selection is a separate copy of the receiver, and its password has to be filled in as
    // well.
    expect(state.selected_device).toEqual(patio);
    expect(state.dimmer.white.z12).toBe(100);
    // The digits '011' are snow, wind, lock, hence snow 0 and the other two 1.
    expect(state.louvers).toEqual({ snow: 0, wind: 1, lock: 1, windSpeed: 30 });
    expect(state.ble.status).toBe('disconnected');
    expect(state.ble.connectedDevice).toEqual({});
    expect(state.selected_multicolor.zAll).toEqual({ h: 0, s: 1, v: 1 });
    expect(state.schedules_list.schedulesData).toBe('');
  });

  it('removes a deleted receiver\u2019s secret once nothing refers to it', async () => {
    const { store, persistor, storage, secrets } = await launch();
    const a = receiver('id-a', 'alpha1');
    const b = receiver('id-b', 'bravo2');
    store.dispatch(addDevice({ device: a }));
    store.dispatch(addDevice({ device: b }));
    store.dispatch(setSelectedDevice({ device: a }));
    await persistor.flush();
    expect(Object.keys(secretsByReceiver(secrets.data)).sort()).toEqual(['id-a', 'id-b']);

    // Removes the receiver from the list only; `selected_device` still holds its copy with the
    // password.
    store.dispatch(deleteDevice({ id: 'id-a' }));
    await persistor.flush();
    // Still selected: the secret must stay while the selection refers to it.
    expect(secretsByReceiver(secrets.data)).toHaveProperty('id-a');

    // With the selection moved to b, no saved slice names id-a any more, so this save may delete
    // its secret.
    store.dispatch(setSelectedDevice({ device: b }));
    await persistor.flush();
    expect(Object.keys(secretsByReceiver(secrets.data))).toEqual(['id-b']);
    // The index must list exactly the keys present in secure storage, in the same order: a key
    // missing from it could not be found again for removal.
    expect(JSON.parse(storage.data.get(SECRET_INDEX_KEY) ?? '[]')).toEqual([...secrets.data.keys()]);
  });
});

describe('a saved record that cannot be read', () => {
  // Already JSON text, because a record stores each slice as a string; the tests below put it into
  // a record that is itself stringified again.
  const goodList = JSON.stringify({ data: [receiver('id-a', 'no password')] });

  it.each([
    ['truncated JSON', '{"added_devices_list":"{\\"data\\":['],
    ['not an object', '[1,2,3]'],
    ['plain text', 'hello'],
  ])('%s starts every slice from its initial value', async (_name, text) => {
    const { store } = await launch(memoryKeyValue({ [ROOT]: text }));
    expect(store.getState().added_devices_list.data).toEqual([]);
    expect(store.getState().dimmer.white.zAll).toBe(255);
  });

  // The outer record parses in all these cases and only single slices are bad, unlike the cases
  // above, where nothing can be recovered.
  it.each([
    ['an unparsable slice', { dimmer: '{oops' }],
    [
      'a slice of the wrong shape',
      { dimmer: JSON.stringify({ white: 'bright' }), louvers: JSON.stringify({ lock: 7 }) },
    ],
    ['a slice that is not text', { louvers: 42 }],
  ])('%s costs only that slice; the saved receivers survive', async (_name, bad) => {
    const text = JSON.stringify({ added_devices_list: goodList, ...bad });
    const { store } = await launch(memoryKeyValue({ [ROOT]: text }));
    expect(store.getState().added_devices_list.data.map((r) => r._id)).toEqual(['id-a']);
    expect(store.getState().dimmer.white).toEqual({ zAll: 255, z12: 255, z34: 255, z56: 255 });
    expect(store.getState().louvers.lock).toBe(0);
  });

  it('mends a record written by an older build instead of dropping it', async () => {
    // The first entry lacks fields such as the password and has a number for `keyPad`; the second
    // is no receiver at all. The first is completed, its `keyPad` reset to an empty string, and
    // the second dropped, leaving one.
    const old = JSON.stringify({
      data: [{ _id: 'id-old', name: 'Old roof', channel: 'ab12', keyPad: 3 }, 'junk'],
    });
    const { store } = await launch(memoryKeyValue({ [ROOT]: JSON.stringify({ added_devices_list: old }) }));
    const [mended] = store.getState().added_devices_list.data;
    expect(store.getState().added_devices_list.data).toHaveLength(1);
    expect(mended).toMatchObject({
      _id: 'id-old',
      name: 'Old roof',
      password: 'no password',
      keyPad: '',
      manu: 'NORV ELECTRONICS',
    });
  });

  it('a failing write leaves the state in memory valid and is not thrown', async () => {
    const storage = memoryKeyValue();
    // Replaced before the launch, so no write ever succeeds, while reads still work and the
    // restore completes normally.
    storage.setItem = async () => {
      throw new Error('disk full');
    };
    const { store, persistor } = await launch(storage);
    store.dispatch(addDevice({ device: receiver('id-a', 'secret9') }));
    // Must resolve although nothing could be stored; a rejection here would fail the test.
    await persistor.flush();
    expect(store.getState().added_devices_list.data).toHaveLength(1);
  });
});
