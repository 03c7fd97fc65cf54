/*
 * Cuts a save short at each of its storage writes in turn and checks what the next launch
 * restores. A first run of a scenario counts the writes its change takes; then each crash point
 * gets fresh storage, a completed first save, the change with the storage dying, and a new store
 * over the data left behind. The in-memory maps outlive the store that filled them, which is what
 * makes a second launch possible. Two more tests cover a save that completes and a launch where
 * secrets cannot be read.
 */
import { isDeepStrictEqual } from 'node:util';

import type { BleCentral } from '@/platform/ble/bleCentral.types';
import type { SecureStore } from '@/platform/secureStore.types';
import { memoryKeyValue, memorySecureStore } from '@/testing/memoryStorage';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { addDevice, deleteDevice, editDevice } from './addedDevicesSlice';
import { hasSecret, initialSelected, type DeviceRecord } from './deviceRecord';
import { setWhiteDimmer } from './dimmerSlice';
import { SECRET_INDEX_KEY } from './persistedStorage';
import { setSelectedDevice } from './selectedDeviceSlice';
import type { AppStore } from './createStore';

/*
 * The app may die between any two storage operations of a save. Whatever the moment, the
 * next launch must bring back every receiver that was saved (as it was, or as it was being
 * changed to), never a secret for a receiver that has none, and no secret may outlive its
 * receiver once the app has saved again.
 */

const central = {} as BleCentral;

/**
 * The channel is the last four characters of the id, so 'id-ab12' gets 'ab12'. A scenario that
 * changes the code must override `channel` and keep `_id`, which is what identifies the record.
 */
const receiver = (id: string, password: string, name = `Roof ${id}`): DeviceRecord => ({
  ...initialSelected,
  _id: id,
  name,
  channel: id.slice(-4),
  password,
});

const A = receiver('id-a', 'alpha 1');
const B = receiver('id-b', 'bravo[2]');
/**
 * The text 'no password' is how a record says it has none, so it must not count as a secret.
 */
const C = receiver('id-c', 'no password');

/** Storage that dies at its n-th write: that write and everything after it fail. */
function mortal(n: number) {
  const kv = memoryKeyValue();
  const secrets = memorySecureStore();
  // One counter serves both stores, so the crash points also fall between a write to the secret
  // store and one to the key-value store.
  let writes = 0;
  let dead = false;
  const write =
    <A extends unknown[]>(fn: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      writes += 1;
      // The n-th write is refused before it reaches the data, and `dead` is never reset, so all
      // later reads and writes fail too.
      if (writes === n) dead = true;
      if (dead) throw new Error('app killed');
      return fn(...args);
    };
  const read =
    <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
    async (...args: A) => {
      if (dead) throw new Error('app killed');
      return fn(...args);
    };
  // `data` exposes the maps themselves, which can still be read directly once the wrapped methods
  // have started to fail.
  return {
    kv: { ...kv, getItem: read(kv.getItem), setItem: write(kv.setItem), removeItem: write(kv.removeItem) },
    secrets: {
      ...secrets,
      getItem: read(secrets.getItem),
      setItem: write(secrets.setItem),
      deleteItem: write(secrets.deleteItem),
    },
    data: { kv: kv.data, secrets: secrets.data },
    writes: () => writes,
    // Counts from now: after 7 writes, `arm(2)` sets n to 9, so the next write succeeds and the
    // one after it fails.
    arm: (at: number) => {
      n = writes + at;
    },
  };
}

async function launch(
  kv: ReturnType<typeof memoryKeyValue>,
  secrets: SecureStore & { data: Map<string, string> },
) {
  const app = createTestStore({ central, storage: kv, secrets });
  await whenRestored(app.persistor);
  return app;
}

/**
 * `before` is saved in full first, `change` is what the crash interrupts, and `after` is written
 * out by hand and must match what `change` dispatches.
 */
interface Scenario {
  before: { list: DeviceRecord[]; selected: DeviceRecord };
  change: (store: AppStore) => void;
  after: { list: DeviceRecord[]; selected: DeviceRecord };
}

const SCENARIOS: Record<string, Scenario> = {
  'adding a receiver with a password': {
    before: { list: [A], selected: A },
    change: (s) => {
      s.dispatch(addDevice({ device: B }));
      s.dispatch(setSelectedDevice({ device: B }));
    },
    after: { list: [A, B], selected: B },
  },
  'changing a password and the name': {
    before: { list: [A, C], selected: A },
    // The list and the selection each hold their own copy of a record, so an edit has to be
    // dispatched to both.
    change: (s) => {
      const edited = receiver('id-a', 'alpha two', 'Pergola');
      s.dispatch(editDevice({ device: edited }));
      s.dispatch(setSelectedDevice({ device: edited }));
    },
    after: {
      list: [receiver('id-a', 'alpha two', 'Pergola'), C],
      selected: receiver('id-a', 'alpha two', 'Pergola'),
    },
  },
  'changing the code and the password together': {
    before: { list: [receiver('id-ab12', 'pw-old'), C], selected: receiver('id-ab12', 'pw-old') },
    // The id stays while code and password both change, so a crash that mixed the versions would
    // show as 'ef56' with 'pw-old' or 'ab12' with 'pw-new'.
    change: (s) => {
      const edited = { ...receiver('id-ab12', 'pw-new'), channel: 'ef56' };
      s.dispatch(editDevice({ device: edited }));
      s.dispatch(setSelectedDevice({ device: edited }));
    },
    after: {
      list: [{ ...receiver('id-ab12', 'pw-new'), channel: 'ef56' }, C],
      selected: { ...receiver('id-ab12', 'pw-new'), channel: 'ef56' },
    },
  },
  'removing a password': {
    before: { list: [A, B], selected: B },
    change: (s) => {
      const edited = receiver('id-a', 'no password', 'Open roof');
      s.dispatch(editDevice({ device: edited }));
      s.dispatch(setSelectedDevice({ device: edited }));
    },
    after: {
      list: [receiver('id-a', 'no password', 'Open roof'), B],
      selected: receiver('id-a', 'no password', 'Open roof'),
    },
  },
  'giving a password to a receiver that had none': {
    before: { list: [A, C], selected: C },
    change: (s) => {
      const edited = receiver('id-c', 'charlie3');
      s.dispatch(editDevice({ device: edited }));
      s.dispatch(setSelectedDevice({ device: edited }));
    },
    after: { list: [A, receiver('id-c', 'charlie3')], selected: receiver('id-c', 'charlie3') },
  },
  'deleting a receiver that is not selected': {
    before: { list: [A, B, C], selected: A },
    change: (s) => s.dispatch(deleteDevice({ id: 'id-b' })),
    after: { list: [A, C], selected: A },
  },
  'deleting the selected receiver and selecting another': {
    before: { list: [A, B], selected: A },
    change: (s) => {
      s.dispatch(deleteDevice({ id: 'id-a' }));
      s.dispatch(setSelectedDevice({ device: B }));
    },
    after: { list: [B], selected: B },
  },
};

/** The storage writes one save of the scenario's change takes. */
async function writesOf(scenario: Scenario): Promise<number> {
  // No count reaches infinity, so this storage never dies and only counts.
  const storage = mortal(Number.POSITIVE_INFINITY);
  const { store, persistor } = await launch(storage.kv, storage.secrets);
  seed(store, scenario);
  await persistor.flush();
  // Taken after the first save is flushed, so that the writes of seeding are left out of the
  // difference.
  const start = storage.writes();
  scenario.change(store);
  await persistor.flush();
  persistor.pause();
  return storage.writes() - start;
}

function seed(store: AppStore, { before }: Scenario) {
  for (const device of before.list) store.dispatch(addDevice({ device }));
  store.dispatch(setSelectedDevice({ device: before.selected }));
}

const byId = (list: DeviceRecord[]) => new Map(list.map((r) => [r._id, r]));

const cases = Object.entries(SCENARIOS);

describe('an app killed in the middle of a save', () => {
  it.each(cases)(
    '%s: every crash point keeps what was saved and leaves no orphan secret',
    async (_name, scenario) => {
      const total = await writesOf(scenario);
      // With a total of 0 the loop below would not run and the test would pass without checking a
      // single crash.
      expect(total).toBeGreaterThan(0);
      for (let at = 1; at <= total; at += 1) {
        const storage = mortal(Number.POSITIVE_INFINITY);
        const first = await launch(storage.kv, storage.secrets);
        seed(first.store, scenario);
        await first.persistor.flush();
        // Armed only after the first save is complete, so the crash can hit nothing but the writes
        // of the change.
        storage.arm(at);
        scenario.change(first.store);
        await first.persistor.flush();
        first.persistor.pause();

        // The old storage stays dead, so the next launch gets new working doubles over the same
        // maps.
        const next = await launch(
          memoryKeyValueOver(storage.data.kv),
          memorySecureStoreOver(storage.data.secrets),
        );
        const state = next.store.getState();
        const restored = byId(state.added_devices_list.data);
        const old = byId(scenario.before.list);
        const fresh = byId(scenario.after.list);
        // Put beside each checked value in a pair, so that a failed comparison shows which crash
        // point it came from.
        const where = `crash at write ${at} of ${total}`;

        // A receiver present before and after the change is never lost.
        for (const id of old.keys())
          if (fresh.has(id)) expect([where, restored.has(id)]).toEqual([where, true]);
        // Each receiver is one version whole, password included: never one's code with the other's password.
        for (const [id, record] of restored) {
          // A receiver being added has only a new version and one being deleted only an old one.
          // An id found in neither list leaves no versions, and the check fails.
          const versions = [old.get(id), fresh.get(id)].filter((r): r is DeviceRecord => r !== undefined);
          expect([where, versions.some((v) => isDeepStrictEqual(v, record))]).toEqual([where, true]);
        }
        const selected = state.selected_device;
        // The selection is compared on its own: the old and the new one are both accepted,
        // whichever version the list came back with.
        const chosen = [scenario.before.selected, scenario.after.selected];
        expect([where, chosen.some((v) => isDeepStrictEqual(v, selected))]).toEqual([where, true]);

        // The next save tidies up: secrets only for receivers that have one.
        next.store.dispatch(setWhiteDimmer({ zone: '1', val: 7 }));
        // The dimmer change has nothing to do with receivers; it is there to make the restored app
        // save once more.
        await next.persistor.flush();
        const state2 = next.store.getState();
        // The selected record is included because after a crash it may be one the list does not
        // hold.
        const holders = [...state2.added_devices_list.data, state2.selected_device].filter((r) =>
          hasSecret(r.password),
        );
        // Keyed by id, so a selected receiver that is also in the list counts once. Adding B, once
        // saved, expects exactly 'alpha 1' and 'bravo[2]'.
        const byHolder = new Map(holders.map((r) => [r._id, r.password]));
        expect([where, [...storage.data.secrets.values()].sort()]).toEqual([
          where,
          [...byHolder.values()].sort(),
        ]);
        // The index may name keys that hold nothing, but each key in the secret store must be in
        // it. With no index saved, the check passes only if no secrets are left.
        const index: unknown = JSON.parse(storage.data.kv.get(SECRET_INDEX_KEY) ?? '[]');
        expect(index).toEqual(expect.arrayContaining([...storage.data.secrets.keys()]));
        next.persistor.pause();
      }
    },
  );

  // Without a crash the old version is no longer accepted: list, order, selection and secrets must
  // all match `after`.
  it.each(cases)('%s: a save that completes leaves exactly the intended records', async (_name, scenario) => {
    const storage = mortal(Number.POSITIVE_INFINITY);
    const first = await launch(storage.kv, storage.secrets);
    seed(first.store, scenario);
    await first.persistor.flush();
    scenario.change(first.store);
    await first.persistor.flush();
    first.persistor.pause();

    const { store, persistor } = await launch(
      memoryKeyValueOver(storage.data.kv),
      memorySecureStoreOver(storage.data.secrets),
    );
    expect(store.getState().added_devices_list.data).toEqual(scenario.after.list);
    expect(store.getState().selected_device).toEqual(scenario.after.selected);
    const holders = [...scenario.after.list, scenario.after.selected].filter((r) => hasSecret(r.password));
    const byHolder = new Map(holders.map((r) => [r._id, r.password]));
    expect([...storage.data.secrets.values()].sort()).toEqual([...byHolder.values()].sort());
    persistor.pause();
  });
});

describe('secure storage that cannot be read at launch', () => {
  it('keeps the password for a later launch instead of deleting it', async () => {
    const kv = memoryKeyValue();
    const secrets = memorySecureStore();
    const first = await launch(kv, secrets);
    // Only the `before` part of this scenario is used, three receivers of which two have a
    // password; its deletion is not dispatched.
    seed(first.store, SCENARIOS['deleting a receiver that is not selected']);
    await first.persistor.flush();
    first.persistor.pause();

    // Locked keychain: every read fails for one launch, writes still work.
    const locked = {
      ...secrets,
      getItem: async () => Promise.reject(new Error('User interaction is not allowed.')),
    };
    const second = await launch(kv, locked);
    // Only ids are compared, since the passwords cannot be read in this launch.
    expect(second.store.getState().added_devices_list.data.map((r) => r._id)).toEqual([
      'id-a',
      'id-b',
      'id-c',
    ]);
    // This save runs while the passwords are unknown. Taking unknown for none would delete the
    // stored secrets, which the next expectation and the third launch would both show.
    second.store.dispatch(setWhiteDimmer({ zone: '1', val: 9 }));
    await second.persistor.flush();
    second.persistor.pause();
    expect([...secrets.data.values()]).toContain(A.password);

    // The same maps with reads working again: whole records are compared, passwords included.
    const third = await launch(kv, secrets);
    expect(third.store.getState().added_devices_list.data).toEqual([A, B, C]);
    expect(third.store.getState().selected_device).toEqual(A);
    third.persistor.pause();
  });
});

// Fresh doubles over the data a dead app left behind.
const memoryKeyValueOver = (data: Map<string, string>): ReturnType<typeof memoryKeyValue> => ({
  data,
  getItem: async (key) => data.get(key) ?? null,
  // `void` drops the map that `set` returns, so the promise resolves to nothing, as the storage
  // type asks.
  setItem: async (key, value) => void data.set(key, value),
  removeItem: async (key) => void data.delete(key),
});
const memorySecureStoreOver = (data: Map<string, string>): ReturnType<typeof memorySecureStore> => ({
  data,
  getItem: async (key) => data.get(key) ?? null,
  setItem: async (key, value) => void data.set(key, value),
  deleteItem: async (key) => void data.delete(key),
});
