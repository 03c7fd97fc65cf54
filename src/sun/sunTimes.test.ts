import {
  OFFSETS,
  receiverTime,
  receiverTimeAt,
  ruleTimeOn,
  sunEventOn,
  validRule,
  wallClock,
  type SunRule,
} from './sunTimes';

const LONDON = { latitude: 51.51, longitude: -0.13 };
const SINGAPORE = { latitude: 1.29, longitude: 103.85 };
const ROVANIEMI = { latitude: 66.5, longitude: 25.73 };
const TROMSO = { latitude: 69.65, longitude: 18.96 };

const minutesOf = (text: string) => {
  const h = Number(text.slice(0, 2)) % 12;
  return (h + (text.endsWith('pm') ? 12 : 0)) * 60 + Number(text.slice(2, 4));
};

describe('sun times against published tables', () => {
  // Local clock times as published (rounded to the minute by their sources): the Singapore
  // extremes from the NUS calendar notes, London from the usual almanac values (the spring
  // change to summer time between 28 and 29 March), Rovaniemi from a local almanac of 2011.
  // Sources round differently and quote other years: two minutes either way is agreement,
  // a wrong day, zone or hour is not.
  const table: [string, typeof LONDON, string, string, string, string][] = [
    ['equator, earliest sunrise', SINGAPORE, 'Asia/Singapore', '2026-11-01', '0646am', '0650pm'],
    ['equator, latest sunset', SINGAPORE, 'Asia/Singapore', '2026-02-13', '0717am', '0721pm'],
    ['mid-latitude, summer solstice', LONDON, 'Europe/London', '2026-06-21', '0443am', '0921pm'],
    ['mid-latitude, winter solstice', LONDON, 'Europe/London', '2026-12-21', '0804am', '0353pm'],
    ['mid-latitude, new year', LONDON, 'Europe/London', '2026-01-01', '0807am', '0401pm'],
    ['last day on winter time', LONDON, 'Europe/London', '2026-03-28', '0546am', '0626pm'],
    ['first day on summer time', LONDON, 'Europe/London', '2026-03-29', '0644am', '0728pm'],
    ['near the polar circle, December', ROVANIEMI, 'Europe/Helsinki', '2011-12-18', '1105am', '0124pm'],
  ];
  test.each(table)('%s', (_name, place, zone, date, rise, set) => {
    const day = new Date(`${date}T12:00:00Z`);
    for (const [event, expected] of [
      ['sunrise', rise],
      ['sunset', set],
    ] as const) {
      const got = ruleTimeOn({ event, offset: 0, fallback: '1200pm' }, day, place, zone);
      expect(got.fromSun).toBe(true);
      expect(Math.abs(minutesOf(got.text) - minutesOf(expected))).toBeLessThanOrEqual(2);
    }
  });

  test.each([
    ['midnight sun near the polar circle', ROVANIEMI, 'Europe/Helsinki', '2026-06-21'],
    ['midnight sun', TROMSO, 'Europe/Oslo', '2026-06-21'],
    ['polar night', TROMSO, 'Europe/Oslo', '2026-12-21'],
  ])('%s: no event, the fallback holds', (_name, place, zone, date) => {
    const day = new Date(`${date}T12:00:00Z`);
    expect(sunEventOn('sunrise', day, place, zone)).toBeNull();
    expect(sunEventOn('sunset', day, place, zone)).toBeNull();
    const rule: SunRule = { event: 'sunset', offset: 15, fallback: '0900pm' };
    expect(ruleTimeOn(rule, day, place, zone)).toEqual({ text: '0900pm', fromSun: false });
  });

  test("the phone's own clock and the named zone agree where they are the same zone", () => {
    // The tests run on UTC: the app's path (no zone named) must read as the Intl path does.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    for (const at of ['2026-03-29T00:59:59Z', '2026-06-21T23:30:00Z', '2026-12-31T12:00:00Z'])
      expect(wallClock(new Date(at))).toEqual(wallClock(new Date(at), zone));
  });

  test('the day is the calendar day in the zone, not in UTC', () => {
    // 23:30 on 21 June in New York is already 22 June in UTC: the sunset is still the 21st's.
    const ny = { latitude: 40.71, longitude: -74.01 };
    const lateEvening = new Date('2026-06-22T03:30:00Z');
    const sunset = sunEventOn('sunset', lateEvening, ny, 'America/New_York');
    expect(sunset?.toISOString().slice(0, 10)).toBe('2026-06-22'); // 20:31 EDT is 00:31 UTC
    expect(receiverTimeAt(sunset as Date, 0, 'America/New_York')).toMatch(/^08(2[89]|3[0-3])pm$/);
  });
});

describe('offsets and the receiver text', () => {
  const sunsetInstant = new Date('2026-06-21T20:21:29Z'); // 21:21:29 in London

  test.each([
    [0, '0921pm'],
    [15, '0936pm'],
    [-120, '0721pm'],
    [120, '1121pm'],
    [160, '1201am'], // past midnight: the clock time of the next morning
  ])('offset %i → %s', (offset, text) => {
    expect(receiverTimeAt(sunsetInstant, offset, 'Europe/London')).toBe(text);
  });

  test.each([
    ['2026-06-21T20:21:29.999Z', '0921pm'],
    ['2026-06-21T20:21:30.000Z', '0922pm'],
    ['2026-06-21T22:59:45Z', '1200am'], // 23:59:45 rounds into the next hour and half-day
    ['2026-06-21T11:30:10Z', '1230pm'],
  ])('%s rounds to the nearest minute: %s', (at, text) => {
    expect(receiverTimeAt(new Date(at), 0, 'Europe/London')).toBe(text);
  });

  test.each([
    [0, 0, '1200am'],
    [0, 5, '1205am'],
    [9, 7, '0907am'],
    [12, 0, '1200pm'],
    [19, 42, '0742pm'],
    [23, 59, '1159pm'],
  ])('%i:%i → %s', (h, m, text) => expect(receiverTime(h, m)).toBe(text));

  test('offsets run from -120 to 120 in steps of 5', () => {
    expect(OFFSETS).toHaveLength(49);
    expect([OFFSETS[0], OFFSETS[24], OFFSETS[48]]).toEqual([-120, 0, 120]);
  });

  test.each([
    [{ event: 'sunset', offset: 15, fallback: '0900pm' }, true],
    [{ event: 'sunset', offset: 13, fallback: '0900pm' }, false],
    [{ event: 'sunset', offset: 125, fallback: '0900pm' }, false],
    [{ event: 'noon', offset: 0, fallback: '0900pm' }, false],
    [{ event: 'sunrise', offset: 0, fallback: '2100' }, false],
    [null, false],
  ])('a saved rule %j is kept: %s', (rule, ok) => expect(validRule(rule)).toBe(ok));
});
