/*
 * Feeds encoded notification texts to a subscription's handler and checks what the real reducers
 * make of them. `subscription` keeps the state in a closure: the handler passes its action to the
 * root reducer, and `state` reads the latest result. Counters and the colour cache belong to the
 * handler, so texts sent through one subscription influence each other, while a new one starts
 * afresh. Tables pin down single rules, further tests look at the number of dispatches and at
 * object identity, and a property test sends random and damaged texts.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import * as fc from 'fast-check';

import { hsvOfHex } from '@/protocol/colour';
import { encodeValue } from '@/protocol/encoding';
import { readSchedules } from '@/protocol/scheduleEntry';
import { rootReducer, type RootState } from '@/store/rootReducer';
import { ZONE_KEYS } from '@/store/zoneKey';
import { expectReportedSlicesWellFormed } from '@/testing/wellFormedState';
import { createNotificationHandler } from './statusParser';

/** The real reducers behind one subscription's handler. */
function subscription() {
  let state: RootState = rootReducer(undefined, { type: '@@init' });
  const handle = createNotificationHandler((action: UnknownAction) => {
    state = rootReducer(state, action);
  });
  return {
    notify: (...texts: string[]) => texts.forEach((t) => handle(null, { value: encodeValue(t) })),
    handle,
    // A function, since `state` is replaced on each action; a plain property would stay at the
    // initial state.
    state: () => state,
  };
}

const initial = rootReducer(undefined, { type: '@@init' });

describe('status notifications', () => {
  // A 'ping' anywhere discards the whole text, valid records included. The other texts do not
  // begin with an opening bracket, and a single leading space is enough for that.
  it.each(['ping', '[ping]', '[LB111][WS30]ping', 'LB111', '', ' [LB111]'])('%j changes nothing', (text) => {
    const sub = subscription();
    sub.notify(text);
    expect(sub.state()).toEqual(initial);
  });

  it('ignores a notification that comes with an error, such as a removed monitor', () => {
    const sub = subscription();
    sub.handle({ message: 'Operation was cancelled', errorCode: 2 }, { value: encodeValue('[LB111]') });
    // No error but no value either: this too must leave the state alone and not throw.
    sub.handle(null, null);
    expect(sub.state()).toEqual(initial);
  });

  type Row = [string, string[], (s: RootState) => void];
  // The texts of a row go to one subscription in order, and only the final state is checked. Zone
  // digits 0 to 3 land in zAll, z12, z34 and z56. The unrounded hue of 123457 comes from the
  // channels 18, 52 and 87: 60 * (4 + (18 - 52) / 69) = 210.4348.
  it.each<Row>([
    [
      'lock bits without wind speed mark the speed unknown and empty the schedules',
      ['[LB011]'],
      (s) => {
        // The bits stand for snow, wind and lock in that order; -99 is stored as long as no
        // wind-speed record has come.
        expect(s.louvers).toEqual({ snow: 0, wind: 1, lock: 1, windSpeed: -99 });
        expect(s.schedules_list.schedulesData).toBe('[]');
      },
    ],
    [
      'a speed once applied is kept by later notifications',
      ['[WS30]', '[LB000]'],
      (s) => expect(s.louvers.windSpeed).toBe(30),
    ],
    ['only the first wind speed counts', ['[WS30]', '[WS40]'], (s) => expect(s.louvers.windSpeed).toBe(30)],
    [
      'every report of lock bits counts, the latest last',
      ['[LB100]', '[LB011]'],
      (s) => expect(s.louvers).toMatchObject({ snow: 0, wind: 1, lock: 1 }),
    ],
    [
      'of four zone records only three apply',
      ['[Z1x10FF0000][Z2x20FF0000]', '[Z3x30FF0000][Z0x40FF0000]'],
      (s) => expect(s.dimmer.white).toEqual({ zAll: 255, z12: 0x10, z34: 0x20, z56: 0x30 }),
    ],
    [
      'zone "0" sets only zAll levels but every colour, saturation forced to 1',
      ['[Z0x80336699]'],
      (s) => {
        expect(s.dimmer.white).toEqual({ zAll: 0x80, z12: 255, z34: 255, z56: 255 });
        // The strongest channel, 0x99 = 153, gives the value 153 / 255 = 0.6, and the level is 255
        // times that. The colour's real saturation is (153 - 51) / 153, about 0.67, yet 1 is
        // stored.
        expect(s.dimmer.multicolor.zAll).toBeCloseTo(153, 9);
        expect(s.dimmer.multicolor.z12).toBe(255);
        for (const key of ZONE_KEYS) {
          expect(s.selected_multicolor[key].h).toBeCloseTo(210, 9);
          expect(s.selected_multicolor[key].s).toBe(1);
          expect(s.selected_multicolor[key].v).toBeCloseTo(0.6, 9);
        }
      },
    ],
    [
      'the hue is not rounded',
      ['[Z2x00123457]'],
      (s) => expect(s.selected_multicolor.z34.h).toBeCloseTo(210.4348, 3),
    ],
    [
      'malformed records are skipped and do not use up the zone count',
      ['[Z1xGG00FF00][Z2][Z3x1][LB01][LBx1y][WS30]', '[Z1x10000000][Z2x20000000][Z3x30000000][LB110]'],
      (s) => {
        // GG is not hexadecimal and the next two records are too short, so the count is still 0
        // when the second text comes and its three zone records all fit.
        expect(s.dimmer.white).toEqual({ zAll: 255, z12: 0x10, z34: 0x20, z56: 0x30 });
        expect(s.louvers).toEqual({ snow: 1, wind: 1, lock: 0, windSpeed: 30 });
      },
    ],
    [
      'schedule entries replace the list, in five or six groups, only two characters of the first groups read',
      ['[014-01ff-0730am-0605pm-1111100][14-00-128-0100pm-0200pm-1111111][12-0][-]'],
      (s) =>
        expect(readSchedules(s.schedules_list.schedulesData)).toEqual([
          {
            zone: '0',
            function: '1',
            pause: '0',
            repeat: '1',
            pwm: '',
            start: '0730am',
            end: '0605pm',
            days: '1111100',
          },
          {
            zone: '1',
            function: '4',
            pause: '0',
            repeat: '0',
            pwm: '128',
            start: '0100pm',
            end: '0200pm',
            days: '1111111',
          },
        ]),
    ],
    [
      'a later notification without entries empties the list',
      ['[01-01-0730am-0605pm-1111100]', '[LB000]'],
      (s) => expect(s.schedules_list.schedulesData).toBe('[]'),
    ],
  ])('%s', (_name, texts, check) => {
    const sub = subscription();
    sub.notify(...texts);
    check(sub.state());
  });

  // Only a whole record within 10 to 50 is the receiver's own limit, safe to send back.
  it.each([
    ['[WS55]', 10, false],
    ['[WS9]', 10, false],
    ['[WS10]', 10, true],
    ['[WS50]', 50, true],
    ['[WS25]', 25, true],
    ['[WS25.7]', 25, true],
    ['[WS10.000000000000002]', 10, true],
    ['[WS50.5]', 10, false],
    ['[WS2a]', 10, false],
    ['[WS]', 10, false],
    ['[WS2', 10, false],
    ['[LB011][WS25', 25, false],
    ['[WS25][LB011', 25, true],
  ])('wind-speed report %s sets %d, known: %s', (text, speed, known) => {
    // Known needs a value in range and a closing bracket. Splitting '[LB011][WS25' at ']' leaves
    // WS25 as the last piece, so 25 is set but not known; in '[WS25][LB011' another piece follows
    // it. The fraction is cut off after the range check: 25.7 becomes 25, while 50.5 is over 50
    // and falls back to 10.
    const sub = subscription();
    sub.notify(text);
    expect(sub.state().louvers.windSpeed).toBe(speed);
    expect(sub.state().ble.windSpeedKnown).toBe(known);
  });

  it('schedules are stored with their keys in the receiver order', () => {
    const sub = subscription();
    // The first group, 36, is zone 3 and function 6; the second, 10, is pause 1 and repeat 0.
    sub.notify('[36-10-FF8000-0730am-0605pm-0000011]');
    // Compared as text, so a changed key order fails even though the parsed entries would be
    // equal.
    expect(sub.state().schedules_list.schedulesData).toBe(
      '[{"zone":"3","function":"6","pause":"1","repeat":"0","pwm":"FF8000","start":"0730am","end":"0605pm","days":"0000011"}]',
    );
  });
});

describe('one notification', () => {
  it('reaches the store as one dispatch, and nothing is dispatched for one that is ignored', () => {
    const dispatched: UnknownAction[] = [];
    const handle = createNotificationHandler((action) => {
      dispatched.push(action);
    });
    // This text yields seven actions: three for the zone record, one for the lock bits, two for
    // the wind speed and one for the schedules.
    handle(null, { value: encodeValue('[Z1x10FF0000][LB011][WS25][01-01-0730am-0605pm-1111100]') });
    handle(null, { value: encodeValue('[ping]') });
    expect(dispatched).toHaveLength(1);
  });

  it('a report that repeats what is stored leaves every slice the very same object', () => {
    /** A fresh subscription's handler over a given state: the whole report is read again. */
    const applyTo = (state: RootState, text: string) => {
      let next = state;
      // A reused handler would already have counted two zone records and a wind speed, so it would
      // take only one more zone record and no speed from the second report.
      createNotificationHandler((action: UnknownAction) => {
        next = rootReducer(next, action);
      })(null, { value: encodeValue(text) });
      return next;
    };
    const report = '[Z10FFFF0000][Z2180FF8000][LB011][WS25][01-01-0730am-0605pm-1111100]';
    const before = applyTo(initial, report);
    const same = applyTo(before, report);
    for (const slice of ['dimmer', 'selected_multicolor', 'louvers', 'schedules_list'] as const) {
      // `toBe` asks for the same object; an equal copy would fail.
      expect(same[slice]).toBe(before[slice]);
    }
    // One colour and the lock bit differ: only what they touch is new.
    const changed = applyTo(before, '[Z10FFFF0001][Z2180FF8000][LB111][WS25][01-01-0730am-0605pm-1111100]');
    // FF0001 shifts the hue of FF0000 slightly but leaves its value and the white level FF as they
    // were, so the white levels below stay the same object.
    expect(changed.selected_multicolor.z12).not.toEqual(before.selected_multicolor.z12);
    expect(changed.selected_multicolor.z34).toBe(before.selected_multicolor.z34);
    expect(changed.dimmer.white).toBe(before.dimmer.white);
    expect(changed.louvers).toEqual({ ...before.louvers, snow: 1 });
    expect(changed.schedules_list).toBe(before.schedules_list);
  });

  // The step 0x10307 is odd, so its first 200 multiples modulo 0x1000000 are all different,
  // starting with 000000.
  it('reads every colour of a receiver cycling through more colours than are kept', () => {
    // Each record of a fresh subscription, compared with the conversion done afresh.
    const rgbs = Array.from({ length: 200 }, (_, i) =>
      ((i * 0x10307) % 0x1000000).toString(16).padStart(6, '0'),
    );
    for (const rgb of [...rgbs, ...rgbs.slice(0, 20)]) {
      // One handler takes no more than three zone records, so each colour gets its own
      // subscription.
      const sub = subscription();
      sub.notify(`[Z2x40${rgb}]`);
      const hsv = hsvOfHex(rgb);
      // Exact equality: the parser converts three channels, `hsvOfHex` the digits, and both must
      // give identical numbers. Saturation is 1 even for black.
      expect(sub.state().selected_multicolor.z34).toEqual({ h: hsv.h, s: 1, v: hsv.v });
      expect(sub.state().dimmer.multicolor.z34).toBe(255 * hsv.v);
    }
  });
});

describe('any notification text', () => {
  const valid = [
    '[Z10FFFF0000][Z2180FF8000][Z30000000FF][LB011][WS25][01-01-0730am-0605pm-1111100]',
    '[14-00-128-0730am-0605pm-1111111][36-10-FF8000-0730am-0605pm-0000011]',
    '[LB100][WS60][Z0x11223344]',
  ];
  // Largely characters that records are built from, so that an edit can give a nearly valid
  // record. The letters of 'ping' can also come together and have the text ignored.
  const alphabet = fc.constantFrom(...'[]-ZLBWS0123456789aAfFgx. ping'.split(''), '\u00e9', '\u0000');
  const mutation = fc.record({
    at: fc.nat(),
    kind: fc.constantFrom('insert', 'delete', 'replace'),
    char: alphabet,
  });
  const mutated = fc
    .tuple(fc.constantFrom(...valid), fc.array(mutation, { maxLength: 8 }))
    .map(([text, edits]) =>
      edits.reduce((t, { at, kind, char }) => {
        // `at` can be far beyond the text; the remainder brings it to 0 up to t.length, so with
        // length 3 a 7 becomes 3. At t.length, insert and replace both append and delete changes
        // nothing.
        const i = t.length === 0 ? 0 : at % (t.length + 1);
        if (kind === 'insert') return t.slice(0, i) + char + t.slice(i);
        if (kind === 'delete') return t.slice(0, i) + t.slice(i + 1);
        return t.slice(0, i) + char + t.slice(i + 1);
      }, text),
    );
  // The bracket put before the third kind gets it past the check at which a text without one is
  // dropped, so that its records are read.
  const notification = fc.oneof(
    mutated,
    fc.string(),
    fc.string({ unit: alphabet }).map((s) => `[${s}`),
  );

  it('never throws and leaves every slice well formed', () => {
    fc.assert(
      fc.property(fc.array(notification, { minLength: 1, maxLength: 6 }), (texts) => {
        // Up to six texts share one handler, so counters used up by one text also bear on the
        // next.
        const sub = subscription();
        // The handler catches errors from reading a text, but its dispatch lies outside the try
        // block, so a reducer that throws would show here.
        expect(() => sub.notify(...texts)).not.toThrow();
        expectReportedSlicesWellFormed(sub.state());
      }),
      { numRuns: 400 },
    );
  });
});
