/*
 * Fuzzes the path from a raw notification to the store, and on to the schedule screen. Small
 * generators build single records, `notification` joins and damages them and encodes the result as
 * base64, and the tests feed that in by two routes. The first block and the drawing test call the
 * notification handler directly on a fresh store, which is cheap enough for a thousand runs. The
 * live-link test sends through a connected simulated receiver instead, so the keep-alive and later
 * commands are exercised as well.
 */
import { render, screen } from '@testing-library/react-native';
import { Buffer } from 'buffer';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';

import { newSendSchedule, readSchedules, type ScheduleEntry } from '@/protocol/scheduleEntry';
import { createSimulator } from '@/simulator/simulator';
import ViewEditScheduleScreen from '@/screens/schedule/ViewEditScheduleScreen';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { advance, linkedStore } from '@/testing/simulatedStore';
import { expectReportedSlicesWellFormed } from '@/testing/wellFormedState';
import { createTestStore } from '@/testing/testStore';
import { createNotificationHandler } from './statusParser';
import { command } from './commandThunks';

/*
 * What a receiver (or something pretending to be one) may send: random bytes, cut and
 * padded records, zone fields that are not hexadecimal, absurd wind speeds, thousands of
 * schedule entries. Nothing of it may throw, and every slice stays well formed.
 */

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The schedule screen is rendered here without a navigator, so this one hook is replaced while
  // the rest of the module stays real.
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

const hex = fc.constantFrom(...'0123456789ABCDEFabcdef');
/**
 * Spreading a string goes by code point, so the emoji stays one unit rather than two surrogate
 * halves. The brackets let a record end or begin in the middle of a field.
 */
const junk = fc.constantFrom(...'GZxz-.+ e\u00e9\u0000\u{1F600}', 'ping'.charAt(0), '[', ']');
/**
 * The weights make about four characters in five hexadecimal, so many fields are nearly valid. The
 * length runs from zero up to `length`, so fields may also be short or empty.
 */
const field = (length: number) =>
  fc.string({ unit: fc.oneof({ weight: 4, arbitrary: hex }, junk), minLength: 0, maxLength: length });

/**
 * An empty field shifts the later ones to the left: zone '1', flag '', white 'F' and rgb '00' give
 * `Z1F00`, with the F where the flag belongs.
 */
const zoneRecord = fc
  .tuple(fc.constantFrom('0', '1', '2', '3', '4', '9', 'x', ''), field(1), field(2), field(8))
  .map(([zone, flag, white, rgb]) => `Z${zone}${flag}${white}${rgb}`);
const lockRecord = fc
  .string({ unit: fc.constantFrom('0', '1', '2', 'x'), maxLength: 5 })
  .map((bits) => `LB${bits}`);
/**
 * Several constants are chosen because `Number` alone would accept them: ' 30' reads as 30 and
 * '0x20' as 32, while '1e309' overflows to Infinity. The big integers print up to 41 digits.
 */
const windRecord = fc
  .oneof(
    fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(String),
    fc.double().map(String),
    // Fractions within the range, which a draw over all doubles seldom hits.
    fc.double({ min: 10, max: 50, noNaN: true }).map(String),
    fc.constantFrom('', '1e309', 'NaN', 'Infinity', '0x20', ' 30', '30 ', '3\u0660'),
    fc.integer({ min: 0, max: 80 }).map(String),
  )
  .map((speed) => `WS${speed}`);
const entryRecord = fc.array(field(8), { minLength: 1, maxLength: 9 }).map((groups) => groups.join('-'));
const record = fc.oneof(zoneRecord, lockRecord, windRecord, entryRecord, field(30));

/** Records put together as a receiver would, then cut or padded the way a radio might. */
const notification = fc.oneof(
  fc.uint8Array({ maxLength: 600 }).map((bytes) => Buffer.from(bytes).toString('base64')),
  fc
    .tuple(
      fc.array(record, { maxLength: 12 }),
      fc.nat(),
      fc.constantFrom('cut', 'whole', 'padded', 'unbracketed'),
    )
    .map(([records, at, shape]) => {
      const text = records.map((r) => `[${r}]`).join('');
      // The `+ 1` makes every cut from nothing to the whole text possible, and avoids a remainder
      // by zero when there are no records.
      if (shape === 'cut') return Buffer.from(text.slice(0, at % (text.length + 1))).toString('base64');
      // Adds up to 199 further wind records behind the text.
      if (shape === 'padded') return Buffer.from(text + '[WS30]'.repeat(at % 200)).toString('base64');
      if (shape === 'unbracketed') return Buffer.from(records.join('')).toString('base64');
      return Buffer.from(text).toString('base64');
    }),
);

/**
 * Wires the handler straight to the store's dispatch, with no receiver and no connection. Each
 * call makes a new store, so runs share no state; the `null` is the callback's error argument.
 */
function storeWithSubscription() {
  const sim = createSimulator({ receivers: [] });
  const app = createTestStore({ central: sim.central });
  const handle = createNotificationHandler(app.store.dispatch);
  return { ...app, notify: (value: string) => handle(null, { value }) };
}

describe('hostile status notifications', () => {
  afterEach(() => jest.clearAllTimers());

  it('never throw and leave every slice of the real store well formed', () => {
    fc.assert(
      fc.property(fc.array(notification, { minLength: 1, maxLength: 8 }), (values) => {
        // One store takes the whole array, so each later notification meets the state the earlier
        // ones left.
        const { store, notify } = storeWithSubscription();
        for (const value of values) expect(() => notify(value)).not.toThrow();
        expectReportedSlicesWellFormed(store.getState());
        // Saved records are untouched by anything a receiver says.
        expect(store.getState().added_devices_list.data).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });

  it('read any wind speed as the receiver rule says: a whole number from 10 to 50, else 10', () => {
    fc.assert(
      fc.property(windRecord, (wind) => {
        const { store, notify } = storeWithSubscription();
        notify(Buffer.from(`[${wind}]`).toString('base64'));
        const rest = wind.slice(2);
        const n = Number(rest);
        // The rule is worked out here a second time, apart from the parser. '30.7' is readable and
        // gives 30; '50.5' matches the pattern but lies above 50, so it gives 10; '1e309' fails
        // the pattern and gives 10 too. The range is tested before the fraction is dropped.
        const readable = /^[0-9]+(\.[0-9]+)?$/.test(rest) && n >= 10 && n <= 50;
        // A fraction is dropped: the limit goes back out as two digits.
        expect(store.getState().louvers.windSpeed).toBe(readable ? Math.trunc(n) : 10);
      }),
      { numRuns: 1000 },
    );
  });

  it('keep thousands of schedule entries of one report, in order', () => {
    const { store, notify } = storeWithSubscription();
    // The start field carries the index, so each entry is distinct and a lost or reordered one can
    // be noticed.
    const entries = Array.from(
      { length: 5000 },
      (_, i) => `[${i % 7}1-0${i % 2}-${String(i).padStart(4, '0')}am-0605pm-1111100]`,
    );
    notify(Buffer.from(`[LB101][WS30]${entries.join('')}`).toString('base64'));
    const list = readSchedules(store.getState().schedules_list.schedulesData);
    expect(list).toHaveLength(5000);
    // For index 4999, 4999 % 7 is 1 and 4999 % 2 is 1, which makes the entry
    // `11-01-4999am-0605pm-1111100`. The start is no real time of day and is still kept as text;
    // with no field for it in the entry, `pwm` reads as empty.
    expect(list[4999]).toEqual({
      zone: '1',
      function: '1',
      pause: '0',
      repeat: '1',
      pwm: '',
      start: '4999am',
      end: '0605pm',
      days: '1111100',
    });
    // The lock and wind records at the head of the same report must be applied too: `LB101` is
    // snow 1, wind 0, lock 1.
    expect(store.getState().louvers).toMatchObject({ snow: 1, wind: 0, lock: 1, windSpeed: 30 });
  });
});

describe('hostile notifications on a live link', () => {
  // Describe bodies run while tests are being collected, so the fake clock is already in place
  // when the first test of the file starts.
  jest.useFakeTimers();
  linkTestHooks();

  it('leave the link listening and the receiver in charge of the schedule list', async () => {
    // The fixed seed gives the same 300 texts on every run. They are decoded from base64 because
    // the simulated receiver is handed text.
    const texts = fc.sample(
      notification.map((value) => Buffer.from(value, 'base64').toString('utf8')),
      { numRuns: 300, seed: 9 },
    );
    const ctx = await linkedStore('ab12');
    const receiver = ctx.sim.receiver('ab12');
    for (const text of texts) {
      receiver.notify(text);
      // 300 steps of 10 ms come to three seconds, so several keep-alive periods pass while the
      // junk arrives.
      await advance(10);
      expectReportedSlicesWellFormed(ctx.store.getState());
    }
    expect(ctx.store.getState().ble.status).toBe('listening');

    // Commands still reach the receiver, and its next report replaces whatever came before.
    void ctx.store.dispatch(
      command(newSendSchedule, '1', '1', '0', '0', 'ff', '', '0730am', '0605pm', '1111100'),
    );
    await advance(50);
    const expected: ScheduleEntry[] = ctx.sim.receivers()[0].schedules;
    // Without this check, two empty lists would compare equal and the test would pass even if the
    // command never arrived.
    expect(expected).toHaveLength(1);
    expect(readSchedules(ctx.store.getState().schedules_list.schedulesData)).toEqual(expected);
  });

  it('draw as a schedule list without crashing, whatever the entries hold', () => {
    fc.assert(
      fc.property(fc.array(entryRecord, { minLength: 1, maxLength: 12 }), (records) => {
        const { store, notify } = storeWithSubscription();
        notify(Buffer.from(records.map((r) => `[${r}]`).join('')).toString('base64'));
        // Counted from the store, not from `records`: brackets among the junk can split a record,
        // so the two numbers may differ.
        const shown = readSchedules(store.getState().schedules_list.schedulesData).length;
        const ui = render(
          <Provider store={store}>
            <ViewEditScheduleScreen />
          </Provider>,
        );
        // Rows are numbered from zero, so with three entries `schedule-2` must be on screen. With
        // none there is no last row to look for.
        expect(shown === 0 || screen.queryByTestId(`schedule-${shown - 1}`) !== null).toBe(true);
        // Taken down inside the run, so the next run's query cannot find rows of this one.
        ui.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
