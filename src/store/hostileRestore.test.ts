/*
 * Property tests that damage one good saved record in random ways and launch a store on the
 * result. The record is built once from a store with two receivers, a selection and a sun
 * schedule; corrupt then returns the damaged text together with whether the receivers' list must
 * still be readable. The first test checks the shape of the restored state and, where that flag is
 * set, the exact receivers. The second saves over the damage and compares two launches in a row.
 */
import * as fc from 'fast-check';

import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { memoryKeyValue, memorySecureStore } from '@/testing/memoryStorage';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { addDevice } from './addedDevicesSlice';
import { initialSelected, type DeviceRecord } from './deviceRecord';
import { setWhiteDimmer } from './dimmerSlice';
import { setWindSpeed } from './louversSlice';
import type { RootState } from './rootReducer';
import { setSelectedDevice } from './selectedDeviceSlice';
import { setSunPlace, sunScheduleKept } from './sunSchedulesSlice';

/*
 * Whatever lies under `root` at launch (cut short, wrong types, slices missing, an older
 * build's shape, plain noise), the restore finishes, every slice is well formed, and the
 * saved receivers come back wherever their own slice can still be read.
 */

const central = {} as BleCentral;
const ROOT = 'persist:root';
/**
 * Taken from the initial selection, so a field added there is required of every restored record as
 * well.
 */
const FIELDS = Object.keys(initialSelected);

const A: DeviceRecord = {
  ...initialSelected,
  _id: 'id-a',
  name: 'Patio',
  channel: 'ab12',
  password: 'p[a]tio 1',
};
const B: DeviceRecord = {
  ...initialSelected,
  _id: 'id-b',
  name: 'Pool "house"',
  channel: 'cd34',
  password: 'no password',
};

async function launch(storage = memoryKeyValue(), secrets = memorySecureStore()) {
  const app = createTestStore({ central, storage, secrets });
  await whenRestored(app.persistor);
  return app;
}

/** The saved record and secrets of an app with two receivers. */
let saved: { root: string; secrets: Record<string, string> };
// Each action fills a slice that the checks below look into, so that damage has real content to
// hit. The flush has to finish before the text is read, and the pause stops further writes.
beforeAll(async () => {
  const { store, persistor, storage, secrets } = await launch();
  store.dispatch(addDevice({ device: A }));
  store.dispatch(addDevice({ device: B }));
  store.dispatch(setSelectedDevice({ device: A }));
  store.dispatch(setWhiteDimmer({ zone: '2', val: 40 }));
  store.dispatch(setWindSpeed(30));
  store.dispatch(setSunPlace({ place: { name: 'Oslo', source: 'city', latitude: 59.91, longitude: 10.75 } }));
  store.dispatch(
    sunScheduleKept({
      schedule: {
        channel: 'ab12',
        entry: {
          zone: '0',
          function: '1',
          pause: '0',
          repeat: '1',
          pwm: '',
          start: '0800am',
          end: '0408pm',
          days: '1111111',
        },
        start: null,
        end: { event: 'sunset', offset: 15, fallback: '0900pm' },
        updatedAt: 1,
        writing: null,
      },
    }),
  );
  await persistor.flush();
  persistor.pause();
  saved = { root: storage.data.get(ROOT) ?? '', secrets: Object.fromEntries(secrets.data) };
});

/**
 * Checks types and ranges only, not values, because it runs after every kind of damage, including
 * those that leave nothing of the original.
 */
function expectWellFormed(s: RootState): void {
  const isRecord = (r: unknown) =>
    typeof r === 'object' &&
    r !== null &&
    FIELDS.every((f) => typeof (r as Record<string, unknown>)[f] === 'string');
  expect(Array.isArray(s.added_devices_list.data)).toBe(true);
  expect(s.added_devices_list.data.every(isRecord)).toBe(true);
  expect(isRecord(s.selected_device)).toBe(true);
  for (const group of [s.dimmer.white, s.dimmer.multicolor]) {
    // Number.isFinite matters besides the type, since NaN and Infinity are numbers too.
    expect(Object.values(group).every((n) => typeof n === 'number' && Number.isFinite(n))).toBe(true);
  }
  const { lock, wind, snow, windSpeed } = s.louvers;
  expect([lock, wind, snow].every((b) => b === 0 || b === 1) && Number.isFinite(windSpeed)).toBe(true);
  const { place, schedules } = s.sun_schedules;
  expect(place === null || (typeof place.name === 'string' && Number.isFinite(place.latitude))).toBe(true);
  expect(Array.isArray(schedules)).toBe(true);
  for (const sun of schedules) {
    expect(typeof sun.channel).toBe('string');
    expect(typeof sun.entry.start).toBe('string');
    // A schedule with neither a sun-based start nor a sun-based end is not well formed; the saved
    // one has only an end.
    expect(sun.start !== null || sun.end !== null).toBe(true);
  }
  // A connection cannot outlive the app, so no saved text may bring one back.
  expect(s.ble.status).toBe('disconnected');
}

/**
 * Besides five slices of the state this names _persist, the bookkeeping entry of redux-persist,
 * which can be damaged like the rest.
 */
const SLICES = [
  'added_devices_list',
  'selected_device',
  'dimmer',
  'louvers',
  'sun_schedules',
  '_persist',
] as const;
type Outer = Record<string, unknown>;

/**
 * The mix reaches different depths: a raw value where text belongs, text that parses to the wrong
 * shape, and text that may not parse. With undefined, JSON.stringify leaves the key out
 * altogether.
 */
const anyValue = fc.oneof(fc.jsonValue(), fc.json(), fc.string(), fc.constant(undefined));
/** A record as an older or foreign build might have written it. */
const oldRecord = fc.record(
  {
    _id: fc.oneof(fc.constant('id-x'), fc.integer()),
    name: fc.oneof(fc.string(), fc.integer()),
    channel: fc.string(),
    keyPad: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/**
 * Five kinds of damage; the kind field tells corrupt which one to apply, and fast-check can shrink
 * a failing case within its kind.
 */
const corruption = fc.oneof(
  fc.nat().map((at) => ({ kind: 'cut' as const, at })),
  fc.record({ kind: fc.constant('retype' as const), slice: fc.constantFrom(...SLICES), value: anyValue }),
  fc.record({ kind: fc.constant('drop' as const), slices: fc.subarray([...SLICES]) }),
  fc.record({
    kind: fc.constant('older' as const),
    records: fc.array(fc.oneof(oldRecord, fc.jsonValue()), { maxLength: 4 }),
  }),
  fc.record({ kind: fc.constant('noise' as const), text: fc.string({ maxLength: 200 }) }),
);
type Corruption = typeof corruption extends fc.Arbitrary<infer C> ? C : never;

function corrupt(root: string, c: Corruption): { text: string; listIntact: boolean } {
  const outer = JSON.parse(root) as Outer;
  switch (c.kind) {
    case 'cut': {
      // The modulo turns any natural number into a real cut: with 1000 characters, 2350 becomes
      // 350, and the full length can never come up.
      const at = c.at % root.length;
      // The receivers' slice is whole when the cut falls after its text.
      const listEnd =
        root.indexOf(JSON.stringify(outer.added_devices_list)) +
        JSON.stringify(outer.added_devices_list).length;
      // The flag is cautious: a cut exactly at the end of the list gives false, which only skips
      // the exact comparison. If the list ends at 500, cuts from 501 on must restore both
      // receivers.
      return { text: root.slice(0, at), listIntact: at > listEnd };
    }
    case 'retype':
      // Damage to another slice, even to the selection or to _persist, leaves the flag set, so it
      // must not cost any receiver.
      return {
        text: JSON.stringify({ ...outer, [c.slice]: c.value }),
        listIntact: c.slice !== 'added_devices_list',
      };
    case 'drop': {
      const rest = { ...outer };
      for (const s of c.slices) delete rest[s];
      return { text: JSON.stringify(rest), listIntact: !c.slices.includes('added_devices_list') };
    }
    // The list is replaced by generated records, so there are no known receivers to expect and
    // only the shape is checked. The first record doubles as the selection, or an empty object
    // when there is none.
    case 'older':
      return {
        text: JSON.stringify({
          ...outer,
          selected_device: JSON.stringify(c.records[0] ?? {}),
          added_devices_list: JSON.stringify({ data: c.records }),
        }),
        listIntact: false,
      };
    case 'noise':
      return { text: c.text, listIntact: false };
  }
}

describe('restoring a hostile saved record', () => {
  it('always finishes with well-formed slices, keeping the receivers wherever their slice is readable', async () => {
    await fc.assert(
      fc.asyncProperty(corruption, async (c) => {
        const { text, listIntact } = corrupt(saved.root, c);
        const { store, persistor } = await launch(
          memoryKeyValue({ [ROOT]: text }),
          memorySecureStore(saved.secrets),
        );
        const state = store.getState();
        expectWellFormed(state);
        if (listIntact) expect(state.added_devices_list.data).toEqual([A, B]);
        // No password surfaces anywhere but in the records that own it.
        const others = JSON.stringify({ ...state, added_devices_list: null, selected_device: null });
        // The password has no character that JSON escapes, so a plain text search would find it in
        // any other slice.
        expect(others).not.toContain(A.password);
        persistor.pause();
      }),
      { numRuns: 400 },
    );
  });

  it('saves again over a bad record, and the next launch reads back what is in memory', async () => {
    await fc.assert(
      fc.asyncProperty(corruption, async (c) => {
        const storage = memoryKeyValue({ [ROOT]: corrupt(saved.root, c).text });
        const secrets = memorySecureStore(saved.secrets);
        const first = await launch(storage, secrets);
        // A change after the restore gives the store something to save over the damaged text.
        first.store.dispatch(setWhiteDimmer({ zone: '1', val: 77 }));
        await first.persistor.flush();
        first.persistor.pause();
        const second = await launch(storage, secrets);
        // These four slices are left out of the comparison on both sides, so the test promises
        // nothing about them; every other slice must be equal after the restart.
        const {
          ble: _b,
          current_device: _c,
          selected_multicolor: _m,
          schedules_list: _s,
          ...kept
        } = second.store.getState();
        const {
          ble: _b1,
          current_device: _c1,
          selected_multicolor: _m1,
          schedules_list: _s1,
          ...was
        } = first.store.getState();
        expect(kept).toEqual(was);
        second.persistor.pause();
      }),
      { numRuns: 150 },
    );
  });
});
