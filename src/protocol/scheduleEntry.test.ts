/*
 * Checks the hand-built JSON of the schedule list against `JSON.stringify`, and that reading it
 * back gives the same entries.
 */
import * as fc from 'fast-check';

import { readSchedules, schedulesToJson, type ScheduleEntry } from './scheduleEntry';

describe('the schedule list as stored', () => {
  const text = fc.oneof(
    fc.constantFrom(
      '',
      '1',
      '0830pm',
      '1111100',
      'ff',
      '"',
      '\\',
      '\n',
      '\u0000',
      '\u2028',
      '\ud800',
      '\u{1F600}',
    ),
    fc.string({ unit: 'binary', maxLength: 8 }),
  );
  // `JSON.stringify` follows the order in which keys were added, so these must stay in the order
  // `schedulesToJson` writes them.
  const entry: fc.Arbitrary<ScheduleEntry> = fc.record({
    zone: text,
    function: text,
    pause: text,
    repeat: text,
    pwm: text,
    start: text,
    end: text,
    days: text,
  });

  it('is the JSON text of the entries, key for key in the receiver order, whatever they hold', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), (entries) => {
        const json = schedulesToJson(entries);
        expect(json).toBe(JSON.stringify(entries));
        expect(readSchedules(json)).toEqual(entries);
      }),
      { numRuns: 500 },
    );
  });

  it('keeps only the eight fields, in their order, of an entry carrying more', () => {
    // Keys stand in reverse, so the expected order can only come from the writer, and `x` must
    // vanish.
    const wider = {
      days: '1',
      end: 'e',
      start: 's',
      pwm: 'p',
      repeat: 'r',
      pause: 'q',
      function: 'f',
      zone: 'z',
      x: 1,
    };
    expect(schedulesToJson([wider])).toBe(
      '[{"zone":"z","function":"f","pause":"q","repeat":"r","pwm":"p","start":"s","end":"e","days":"1"}]',
    );
  });
});
