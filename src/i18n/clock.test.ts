/*
 * Pins down the conversions between the receiver's compact time text, such as 0830pm, the 24-hour
 * hours and the text the user reads. Tables cover the clock chosen for a language tag, the edges
 * around midnight and noon, and input that is no time. The round trips then check that the two
 * directions undo each other.
 */
import * as fc from 'fast-check';

import { clockStyleOf, hour24Of, HOURS_24, receiverHourOf, shownTime } from './clock';

describe('the locale decides the clock', () => {
  it.each([
    ['en-US', '12h'],
    ['en', '12h'],
    ['en-GB', '24h'],
    ['de', '24h'],
    ['de-AT', '24h'],
    ['fr', '24h'],
    ['es', '24h'],
    ['it', '24h'],
    // A tag Intl refuses keeps the receiver's own clock.
    ['not a tag!', '12h'],
  ])('%s reads a %s clock', (tag, style) => {
    // Intl throws on a malformed tag, so the last row also requires that the error does not
    // escape.
    expect(clockStyleOf(tag)).toBe(style);
  });
});

// The receiver's text, the 24-hour reading, and the 12-hour reading (today's, byte for byte).
const EDGES = [
  ['1200am', '00:00', '12:00 AM'],
  ['1230am', '00:30', '12:30 AM'],
  ['1259am', '00:59', '12:59 AM'],
  ['0100am', '01:00', '01:00 AM'],
  ['1159am', '11:59', '11:59 AM'],
  ['1200pm', '12:00', '12:00 PM'],
  ['1259pm', '12:59', '12:59 PM'],
  ['0100pm', '13:00', '01:00 PM'],
  ['0830pm', '20:30', '08:30 PM'],
  ['1159pm', '23:59', '11:59 PM'],
] as const;

describe('receiver time to what the user reads', () => {
  // Twelve is the special case: 1230am is 00:30 and 1230pm would be 12:30, while 0830pm is 8 + 12
  // = 20.
  it.each(EDGES)('%s shows as %s, or %s on a 12-hour clock', (frame, h24, h12) => {
    expect(shownTime(frame, '24h')).toBe(h24);
    expect(shownTime(frame, '12h')).toBe(h12);
  });

  it.each(EDGES)('%s ← %s: the picked 24-hour time gives the same receiver text', (frame, h24) => {
    const [hour, minute] = h24.split(':');
    const picked = receiverHourOf(hour);
    // Checked first, since a null would otherwise surface below as a text like
    // "undefined30undefined".
    expect(picked).not.toBeNull();
    expect(`${picked?.hour}${minute}${picked?.half.toLowerCase()}`).toBe(frame);
  });

  it.each([
    // What a receiver may report that is no time: shown as the list always showed it.
    ['1300pm', '13:00 PM'],
    ['0000am', '00:00 AM'],
    ['0860am', '08:60 AM'],
    ['0830xm', '08:30 XM'],
    ['0830', '08:30 '],
    ['', ': '],
  ])('%s is not a receiver time and shows as %p on either clock', (frame, shown) => {
    expect(shownTime(frame, '24h')).toBe(shown);
    expect(shownTime(frame, '12h')).toBe(shown);
  });

  // The hour must be two digits from 01 to 12 and the half-day AM or PM; 00 is refused here
  // although it is a 24-hour hour.
  it.each([
    ['00', 'AM'],
    ['13', 'AM'],
    ['12', ''],
    ['7', 'PM'],
  ])('hour %p with half-day %p has no 24-hour reading', (hour, half) => {
    expect(hour24Of(String(hour), String(half))).toBeNull();
  });

  it.each(['24', '-1', '7', 'HR', ''])('%p is not a 24-hour hour', (hour) => {
    expect(receiverHourOf(hour)).toBeNull();
  });
});

describe('round trips', () => {
  const minute = fc.integer({ min: 0, max: 59 }).map((m) => String(m).padStart(2, '0'));

  it('a 24-hour time, sent to the receiver and shown again, is the time picked', () => {
    fc.assert(
      fc.property(fc.constantFrom(...HOURS_24), minute, (hour, mm) => {
        const picked = receiverHourOf(hour);
        if (!picked) throw new Error(`no receiver hour for ${hour}`);
        const frame = `${picked.hour}${mm}${picked.half.toLowerCase()}`;
        // The shape is checked before the text is shown, because shownTime also accepts text that
        // is no time.
        expect(frame).toMatch(/^(0[1-9]|1[0-2])[0-5]\d(am|pm)$/);
        expect(shownTime(frame, '24h')).toBe(`${hour}:${mm}`);
      }),
    );
  });

  it('every receiver hour and half-day has one 24-hour hour, and comes back from it', () => {
    // Two halves of 12 hours give 24 results. Two that coincided would leave the set short of
    // HOURS_24, which must be in ascending order for the final comparison.
    const seen = new Set<string>();
    for (const half of ['AM', 'PM'] as const)
      for (let h = 1; h <= 12; h += 1) {
        const hour = String(h).padStart(2, '0');
        const h24 = hour24Of(hour, half);
        if (h24 === null) throw new Error(`${hour} ${half} has no 24-hour hour`);
        seen.add(h24);
        expect(receiverHourOf(h24)).toEqual({ hour, half });
      }
    expect([...seen].sort()).toEqual([...HOURS_24]);
  });
});
