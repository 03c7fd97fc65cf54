/*
 * Builds one complete saved record from four receivers, then replays launches against shortened
 * copies of it and collects whatever went wrong. Each launch restores a store from in-memory
 * storage, and handing the same storage and secrets to a second launch plays the part of a
 * restart. A store is paused before the next one opens the same storage, so that two stores never
 * write to it at once. Two further cases cover a record with passwords in its text and saves made
 * after the damage.
 */
import { isDeepStrictEqual } from 'node:util';

import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { buildRecord } from '@/testing/builders';
import { memoryKeyValue, memorySecureStore } from '@/testing/memoryStorage';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { addDevice } from './addedDevicesSlice';
import { initialSelected, type DeviceRecord } from './deviceRecord';
import { setWhiteDimmer } from './dimmerSlice';
import { setWindSpeed } from './louversSlice';
import { DAMAGED_RECORD_KEY, SECRET_INDEX_KEY } from './persistedStorage';
import { SECRET_KEY_FIELD } from './savedRecordCodec';
import { setSelectedDevice } from './selectedDeviceSlice';

/*
 * A saved record cut at any length (a write that never finished, a damaged file): every
 * receiver saved whole before the cut comes back, exactly as saved; nothing is made up of
 * parts; the user is told; the original is kept aside; and no password is deleted.
 */

const central = {} as BleCentral;
const ROOT = 'persist:root';

/**
 * The names and passwords hold quotes, brackets, a backslash and a non-ASCII letter, so cuts also
 * fall inside escapes and next to characters that look like JSON structure.
 */
const RECEIVERS: DeviceRecord[] = [
  buildRecord({ _id: 'id-a', channel: 'ab12', name: 'Patio', password: 'p[a]tio 1' }),
  buildRecord({ _id: 'id-b', channel: 'cd34', name: 'Pool "house"', password: 'no password' }),
  buildRecord({ _id: 'id-c', channel: 'ef56', name: 'Gärten', password: 'g\\3' }),
  buildRecord({ _id: 'id-d', channel: 'gh78', name: 'Shed', password: 'shed-4' }),
];

/**
 * The defaults are built anew on each call, so a launch without arguments starts empty; pass
 * earlier storage and secrets to simulate a restart.
 */
async function launch(storage = memoryKeyValue(), secrets = memorySecureStore()) {
  const app = createTestStore({ central, storage, secrets });
  await whenRestored(app.persistor);
  return app;
}

let saved: { root: string; kv: Record<string, string>; secrets: Record<string, string> };
// The flush must come before the snapshot, since redux-persist writes state in the background and
// the text could otherwise lack the last actions. Both tests that start from this snapshot copy it
// into fresh storage.
beforeAll(async () => {
  const { store, persistor, storage, secrets } = await launch();
  for (const device of RECEIVERS) store.dispatch(addDevice({ device }));
  store.dispatch(setSelectedDevice({ device: RECEIVERS[2] }));
  store.dispatch(setWhiteDimmer({ zone: '2', val: 40 }));
  store.dispatch(setWindSpeed(30));
  await persistor.flush();
  persistor.pause();
  saved = {
    root: storage.data.get(ROOT) ?? '',
    kv: Object.fromEntries(storage.data),
    secrets: Object.fromEntries(secrets.data),
  };
});

/** Where each receiver's entry ends in the saved text: a cut at or after it leaves it whole. */
function entryEnds(root: string): Map<string, number> {
  const list = JSON.parse(JSON.parse(root).added_devices_list) as { data: Record<string, unknown>[] };
  return new Map(
    list.data.map((entry) => {
      // The list is JSON text held as a string inside the outer JSON, so an entry's quotes appear
      // there escaped: {"a":1} reads {\"a\":1}. Stringifying twice and dropping the outer quotes
      // gives the exact text to search for.
      const inner = JSON.stringify(entry);
      const escaped = JSON.stringify(inner).slice(1, -1);
      return [entry._id as string, root.indexOf(escaped) + escaped.length];
    }),
  );
}

const byId = new Map(RECEIVERS.map((r) => [r._id, r]));

describe('a saved record cut at every length', () => {
  it('gives back every whole receiver as saved, says so, keeps the original and deletes no password', async () => {
    const ends = entryEnds(saved.root);
    const problems: string[] = [];
    // Problems are gathered with their cut length instead of failing at once, so one run shows
    // every length that breaks.
    const note = (length: number, problem: string) => problems.push(`cut at ${length}: ${problem}`);
    for (let length = 0; length < saved.root.length; length += 1) {
      const cut = saved.root.slice(0, length);
      const storage = memoryKeyValue({ ...saved.kv, [ROOT]: cut });
      const secrets = memorySecureStore(saved.secrets);
      const app = await launch(storage, secrets);
      const { added_devices_list, selected_device } = app.store.getState();

      // An id that was never saved gives undefined here and so counts as a problem too, which
      // catches made-up receivers.
      for (const record of added_devices_list.data)
        if (!isDeepStrictEqual(record, byId.get(record._id))) note(length, `${record._id} is not as saved`);
      // The end is exclusive: an entry ending at 120 is whole in a cut of length 120, which keeps
      // characters 0 to 119, but not in one of 119.
      for (const [id, end] of ends)
        if (end <= length && !added_devices_list.data.some((r) => r._id === id)) note(length, `${id} lost`);
      // The selection must match a restored receiver field for field or be the initial one; a
      // half-read selection fails both.
      const selectedSaved = added_devices_list.data.some((r) => isDeepStrictEqual(r, selected_device));
      if (!selectedSaved && !isDeepStrictEqual(selected_device, initialSelected))
        note(length, 'a selection that is no saved receiver');
      if (
        added_devices_list.data.length < RECEIVERS.length &&
        !app.persistence.takeNotices().includes('receivers-damaged')
      )
        note(length, 'receivers lost without a word');
      // With nothing kept aside the fallback object has no record field, so the comparison below
      // reports it.
      const aside = JSON.parse(storage.data.get(DAMAGED_RECORD_KEY) ?? '{}') as { record?: string };
      if (aside.record !== cut) note(length, 'the original is not kept aside');

      // The next save writes the salvage, and never deletes a password.
      app.store.dispatch(setWhiteDimmer({ zone: '1', val: length % 256 }));
      // The flush makes the salvage reach storage before the second launch reads it. The modulo
      // keeps the dimmer value within 0 to 255.
      await app.persistence.flush();
      app.persistor.pause();
      if (!isDeepStrictEqual(Object.fromEntries(secrets.data), saved.secrets))
        note(length, 'a password was deleted');
      const again = await launch(storage, secrets);
      const back = again.store.getState().added_devices_list.data;
      if (!isDeepStrictEqual(back, added_devices_list.data))
        note(length, 'the salvage did not survive a restart');
      again.persistor.pause();
    }
    expect(problems).toEqual([]);
  });

  it('keeps no password aside that an older build saved in the clear', async () => {
    const legacy = JSON.stringify({
      added_devices_list: JSON.stringify({ data: [RECEIVERS[0], RECEIVERS[1], RECEIVERS[2]] }),
    });
    // The cut lands in the third receiver's name, so the first two entries are whole and the third
    // must not come back.
    const cut = legacy.slice(0, legacy.indexOf('Gärten'));
    const storage = memoryKeyValue({ [ROOT]: cut });
    const app = await launch(storage);
    expect(app.store.getState().added_devices_list.data.map((r) => r.password)).toEqual([
      'p[a]tio 1',
      'no password',
    ]);
    const aside = storage.data.get(DAMAGED_RECORD_KEY) ?? '';
    expect(aside).toContain('Pool');
    expect(aside).toContain('no password');
    // Looking for the tail of the password also catches one that was blanked only in part. The
    // text "no password" may stay, because it marks a receiver without one.
    expect(aside).not.toContain('tio 1');
    app.persistor.pause();
  });

  it('keeps the secrets of the damaged time through later saves, while the new ones come and go', async () => {
    // Forty characters are too few for even one whole receiver, so the old secrets have no
    // restored record pointing to them and must survive regardless.
    const storage = memoryKeyValue({ ...saved.kv, [ROOT]: saved.root.slice(0, 40) });
    const secrets = memorySecureStore(saved.secrets);
    const first = await launch(storage, secrets);
    await first.persistence.flush();
    first.persistor.pause();

    const second = await launch(storage, secrets);
    const garden = buildRecord({ _id: 'id-e', channel: 'ij90', password: 'new-5' });
    second.store.dispatch(addDevice({ device: garden }));
    second.store.dispatch(setSelectedDevice({ device: garden }));
    await second.persistence.flush();
    second.store.dispatch(addDevice({ device: { ...garden, _id: 'id-f' } }));
    await second.persistence.flush();
    second.persistor.pause();
    for (const [key, secret] of Object.entries(saved.secrets)) expect(secrets.data.get(key)).toBe(secret);
    // Two ids were saved with this password, and the selected copy of id-e must not add a third
    // secret.
    expect([...secrets.data.values()].filter((s) => s === 'new-5')).toHaveLength(2);
    // The index may name more keys than the store holds, but a stored key missing from it fails.
    expect(JSON.parse(storage.data.get(SECRET_INDEX_KEY) ?? '[]')).toEqual(
      expect.arrayContaining([...secrets.data.keys()]),
    );
    expect(storage.data.get(ROOT)).not.toContain('new-5');
    expect(storage.data.get(ROOT)).toContain(SECRET_KEY_FIELD);
  });
});
