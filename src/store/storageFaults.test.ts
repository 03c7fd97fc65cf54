/*
 * Starts whole test stores over in-memory storage in which one kind of call is slow or fails, then
 * checks the state, the stored data and the notices. savedWith plays an earlier run that leaves
 * receivers behind, and launch starts the next run on the same storage. The faulty storages wrap
 * the same underlying data, so a later launch on them, or on the plain ones, shows what really
 * survived. A run is paused before the next one starts, so that two stores never save to the same
 * storage at once.
 */
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { buildRecord } from '@/testing/builders';
import { memoryKeyValue, memorySecureStore, secretsByReceiver } from '@/testing/memoryStorage';
import { advanceUntil } from '@/testing/simulatedStore';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { addDevice, editDevice } from './addedDevicesSlice';
import type { DeviceRecord } from './deviceRecord';
import { setWhiteDimmer } from './dimmerSlice';
import { SECRET_INDEX_KEY } from './persistedStorage';
import { setSelectedDevice } from './selectedDeviceSlice';

/*
 * Storage that is slow, fails once, refuses secrets, is full, or gives back no secret: the
 * saved receivers and their passwords survive, and the user hears about it instead of
 * seeing an empty list or a success that was not stored.
 */

const central = {} as BleCentral;
/**
 * The whole saved state sits under this key as JSON whose slices are JSON text themselves, which
 * is why the tests parse twice to reach a slice.
 */
const ROOT = 'persist:root';

type Kv = ReturnType<typeof memoryKeyValue>;
type Secrets = ReturnType<typeof memorySecureStore>;

/**
 * receiver(1) has _id 'id-1', channel 'c001' and password 'pass-1'. Equal arguments build equal
 * records, so a restored list can be compared with freshly built ones.
 */
const receiver = (n: number, password = `pass-${n}`): DeviceRecord =>
  buildRecord({ _id: `id-${n}`, channel: `c${String(n).padStart(3, '0')}`, name: `Roof ${n}`, password });

/**
 * Resolves once the restore is over, even a failed one, so a test never dispatches into a restore
 * that is still running.
 */
async function launch(storage: Kv, secrets: Secrets) {
  const app = createTestStore({ central, storage, secrets });
  await whenRestored(app.persistor);
  return app;
}

/** Storage as an earlier run left it: these receivers saved, the first one selected. */
async function savedWith(devices: DeviceRecord[]) {
  const storage = memoryKeyValue();
  const secrets = memorySecureStore();
  const app = await launch(storage, secrets);
  for (const device of devices) app.store.dispatch(addDevice({ device }));
  app.store.dispatch(setSelectedDevice({ device: devices[0] }));
  // Flush comes before pause: the pending save has to reach storage, and after that this run must
  // not write any more.
  await app.persistor.flush();
  app.persistor.pause();
  return { storage, secrets };
}

/**
 * Reads the ids from storage and not from the store, so it shows what a new launch would find. A
 * record that was never saved counts as an empty list.
 */
const savedIds = (storage: Kv) =>
  (
    JSON.parse(JSON.parse(storage.data.get(ROOT) ?? '{}').added_devices_list ?? '{"data":[]}') as {
      data: DeviceRecord[];
    }
  ).data.map((r) => r._id);

describe('a slow restore', () => {
  // The 7.2 seconds of waiting pass on a fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('60 receivers, secure storage answering one secret per 120 ms: all come back and stay saved', async () => {
    const devices = Array.from({ length: 60 }, (_, i) => receiver(i + 1));
    const { storage, secrets } = await savedWith(devices);
    // A keychain answers one call at a time.
    let line = Promise.resolve();
    const slow: Secrets = {
      ...secrets,
      // Each read is chained to the one before. Even when all 60 are requested at once, they are
      // answered one by one, after 120, 240 and finally 7,200 ms.
      getItem: (key) => {
        const answer = line
          .then(() => new Promise<void>((r) => setTimeout(r, 120)))
          .then(() => secrets.data.get(key) ?? null);
        // Keeps only the moment the answer is done, not the secret, for the next read to wait on.
        line = answer.then(() => undefined);
        return answer;
      },
    };

    const started = Date.now();
    // Not started through launch, which would wait for the restore before the fake clock could be
    // moved on.
    const app = createTestStore({ central, storage, secrets: slow });
    await advanceUntil(
      () => app.persistor.getState().bootstrapped,
      () => 'restore did not finish',
      60_000,
    );
    // Well past the five seconds a restore used to be given.
    expect(Date.now() - started).toBeGreaterThanOrEqual(60 * 120);
    expect(app.store.getState().added_devices_list.data).toEqual(devices);
    expect(app.store.getState().selected_device).toEqual(devices[0]);

    // Forces a save after the slow restore. Had the restore ended early with a shorter list, this
    // save would overwrite the record and the missing receivers' secrets would be swept.
    app.store.dispatch(setWhiteDimmer({ zone: '1', val: 9 }));
    await app.persistor.flush();
    expect(savedIds(storage)).toEqual(devices.map((d) => d._id));
    expect(secrets.data.size).toBe(60);
    expect(app.persistence.takeNotices()).toEqual([]);
    app.persistor.pause();
  });
});

describe('a read of the saved record that fails once', () => {
  it('leaves record and secrets as they are, runs on in memory, says so once, and restores at the next launch', async () => {
    const devices = [receiver(1), receiver(2, 'no password')];
    const { storage, secrets } = await savedWith(devices);
    // The raw text is kept, so any rewrite that changes it shows up later.
    const before = { root: storage.data.get(ROOT), index: storage.data.get(SECRET_INDEX_KEY) };
    const secretsBefore = new Map(secrets.data);
    let failures = 1;
    const flaky: Kv = {
      ...storage,
      // The count goes down only for reads of the root record, because && stops at any other key.
      // The first such read sees 1 and fails, the next sees 0 and goes through.
      getItem: (key) =>
        key === ROOT && failures-- > 0 ? Promise.reject(new Error('I/O error')) : storage.getItem(key),
    };

    const second = await launch(flaky, secrets);
    expect(second.store.getState().added_devices_list.data).toEqual([]);
    // Taking the notices also clears them, so the empty list further down proves that the failure
    // is not announced again.
    expect(second.persistence.takeNotices()).toEqual(['restore-failed']);
    // Changes in this run stay in memory; nothing reaches storage, nothing is deleted.
    second.store.dispatch(addDevice({ device: receiver(3) }));
    second.store.dispatch(setWhiteDimmer({ zone: '1', val: 3 }));
    // The list in memory is empty only because the read failed. Saving it would replace both
    // receivers and leave their secrets unnamed, so flush has to report that nothing was stored.
    expect(await second.persistence.flush()).toEqual({ stored: false });
    second.store.dispatch(setWhiteDimmer({ zone: '2', val: 4 }));
    expect(await second.persistence.flush()).toEqual({ stored: false });
    expect(second.store.getState().added_devices_list.data).toHaveLength(1);
    expect(second.persistence.takeNotices()).toEqual([]);
    expect({ root: storage.data.get(ROOT), index: storage.data.get(SECRET_INDEX_KEY) }).toEqual(before);
    expect(secrets.data).toEqual(secretsBefore);
    second.persistor.pause();

    // The same flaky storage serves again, since its single failure is used up.
    const third = await launch(flaky, secrets);
    expect(third.store.getState().added_devices_list.data).toEqual(devices);
    expect(third.store.getState().selected_device).toEqual(devices[0]);
    third.persistor.pause();
  });
});

describe('secure storage that refuses writes', () => {
  function refusing(secrets: Secrets) {
    // An object, so that a test can end the refusal while the running app still holds the store.
    const control = { refuse: true };
    const store: Secrets = {
      ...secrets,
      // Only writes are refused; reads and deletes still reach the real secrets.
      setItem: (key, value) =>
        control.refuse
          ? Promise.reject(new Error('errSecInteractionNotAllowed'))
          : secrets.setItem(key, value),
    };
    return { store, control };
  }

  it('saves the record and the other slices regardless, says so once, and writes the password at the next change', async () => {
    const storage = memoryKeyValue();
    const secrets = memorySecureStore();
    const { store: locked, control } = refusing(secrets);
    const app = await launch(storage, locked);

    app.store.dispatch(addDevice({ device: receiver(1) }));
    // True refers to the record: it goes out even though the password was refused.
    expect(await app.persistence.flush()).toEqual({ stored: true });
    app.store.dispatch(addDevice({ device: receiver(2) }));
    app.store.dispatch(setWhiteDimmer({ zone: '1', val: 12 }));
    expect(await app.persistence.flush()).toEqual({ stored: true });
    expect(savedIds(storage)).toEqual(['id-1', 'id-2']);
    expect(JSON.parse(JSON.parse(storage.data.get(ROOT) ?? '{}').dimmer).white.z12).toBe(12);
    expect(storage.data.get(ROOT)).not.toContain('pass-');
    // Both saves had refused passwords, yet they add up to one notice.
    expect(app.persistence.takeNotices()).toEqual(['password-not-stored']);
    // The passwords live on in memory.
    expect(app.store.getState().added_devices_list.data.map((r) => r.password)).toEqual(['pass-1', 'pass-2']);

    control.refuse = false;
    // A brightness change has nothing to do with passwords, but every save compares them with what
    // is known to be stored and so tries the missing ones again.
    app.store.dispatch(setWhiteDimmer({ zone: '1', val: 13 }));
    await app.persistence.flush();
    expect(secretsByReceiver(secrets.data)).toEqual({ 'id-1': 'pass-1', 'id-2': 'pass-2' });
    // The keys of the failed attempts never held a secret, so exactly one remains for each
    // receiver.
    expect(secrets.data.size).toBe(2);
    app.persistor.pause();

    const next = await launch(storage, secrets);
    expect(next.store.getState().added_devices_list.data).toEqual([receiver(1), receiver(2)]);
    next.persistor.pause();
  });

  it('a changed password that cannot be stored never brings the old one back', async () => {
    const { storage, secrets } = await savedWith([receiver(1, 'old-one')]);
    const { store: locked } = refusing(secrets);
    const app = await launch(storage, locked);
    // The changed password gets a new key, and the record names that key although its write fails.
    // The old secret is no longer named, so nothing can bring it back.
    app.store.dispatch(editDevice({ device: receiver(1, 'new-one') }));
    await app.persistence.flush();
    app.persistor.pause();

    const next = await launch(storage, secrets);
    const [kept] = next.store.getState().added_devices_list.data;
    expect(kept._id).toBe('id-1');
    expect(kept.password).not.toBe('old-one');
    // The named key holds nothing, so the next launch marks the receiver as lost instead of
    // showing an outdated password.
    expect([...next.persistence.lostPasswords()]).toEqual(['id-1']);
    next.persistor.pause();
  });
});

describe('full storage', () => {
  it('a save refused for want of space reports that nothing was stored', async () => {
    const storage = memoryKeyValue();
    let full = false;
    // Only the key-value storage fills up; secure storage keeps accepting writes.
    const quota: Kv = {
      ...storage,
      setItem: (key, value) =>
        full
          ? Promise.reject(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }))
          : storage.setItem(key, value),
    };
    const secrets = memorySecureStore();
    const app = await launch(quota, secrets);
    app.store.dispatch(addDevice({ device: receiver(1) }));
    expect(await app.persistence.flush()).toEqual({ stored: true });

    full = true;
    app.store.dispatch(addDevice({ device: receiver(2) }));
    expect(await app.persistence.flush()).toEqual({ stored: false });
    full = false;
    // The second receiver stayed in memory while the storage was full, so an unrelated change is
    // enough to save it too.
    app.store.dispatch(setWhiteDimmer({ zone: '1', val: 1 }));
    expect(await app.persistence.flush()).toEqual({ stored: true });
    expect(savedIds(storage)).toEqual(['id-1', 'id-2']);
    app.persistor.pause();
  });
});

describe('a secret that cannot be read back', () => {
  it('keeps the record, marks it, keeps the damaged secret, and clears the mark once a password is entered', async () => {
    const devices = [receiver(1), receiver(2), receiver(3)];
    const { storage, secrets } = await savedWith(devices);
    // id-1: damaged ciphertext (the read throws); id-2: the key was deleted (no secret).
    const keyOf = (id: string) => [...secrets.data.keys()].find((key) => key.startsWith(`${id}.`));
    const damagedKey = keyOf('id-1');
    secrets.data.delete(keyOf('id-2') ?? '');
    // Only the read fails. The secret itself stays in the data, so the test can check that no save
    // removes it.
    const damaged: Secrets = {
      ...secrets,
      getItem: (key) =>
        key === damagedKey ? Promise.reject(new Error('OperationError')) : secrets.getItem(key),
    };

    const app = await launch(storage, damaged);
    const list = app.store.getState().added_devices_list.data;
    expect(list.map((r) => r._id)).toEqual(['id-1', 'id-2', 'id-3']);
    expect(list[2].password).toBe('pass-3');
    // A read that throws and a read that finds nothing both end in the same mark.
    expect([...app.persistence.lostPasswords()].sort()).toEqual(['id-1', 'id-2']);
    expect(app.persistence.takeNotices()).toEqual(['password-unreadable']);

    // Saving again neither claims "no password" for them nor deletes what secure storage holds.
    app.store.dispatch(setWhiteDimmer({ zone: '1', val: 5 }));
    await app.persistence.flush();
    // A lost receiver that still exists keeps its key in the saved record, so the sweep does not
    // regard the secret as stale.
    expect(secrets.data.get(damagedKey ?? '')).toBe('pass-1');
    const saved = JSON.parse(JSON.parse(storage.data.get(ROOT) ?? '{}').added_devices_list) as {
      data: Record<string, unknown>[];
    };
    // No saved record carries a password field, not even id-3, whose password is known.
    expect(saved.data.map((r) => 'password' in r)).toEqual([false, false, false]);

    const changes: string[][] = [];
    // Copies the marks at each notification, so later changes cannot alter what was recorded.
    app.persistence.subscribe(() => changes.push([...app.persistence.lostPasswords()]));
    app.store.dispatch(editDevice({ device: receiver(2, 'typed-again') }));
    await app.persistence.flush();
    // Entering a password clears the mark of that receiver alone; id-1 still waits for one.
    expect([...app.persistence.lostPasswords()]).toEqual(['id-1']);
    expect(changes).toContainEqual(['id-1']);
    app.persistor.pause();

    // This launch reads through the undamaged store. 'pass-1' comes back because its key was still
    // named and its secret never deleted.
    const next = await launch(storage, secrets);
    expect(next.store.getState().added_devices_list.data.map((r) => r.password)).toEqual([
      'pass-1',
      'typed-again',
      'pass-3',
    ]);
    expect(next.persistence.lostPasswords().size).toBe(0);
    next.persistor.pause();
  });
});
