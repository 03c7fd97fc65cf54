/*
 * Runs saved values through checkSavedSlice under the sun_schedules key and compares what comes
 * back. The place and the schedules are judged apart: a bad place becomes null while the schedules
 * stay, and a bad schedule is left out without touching its neighbours. A value without the
 * slice's overall shape gives null.
 */
import { buildEntry } from '@/testing/builders';
import { checkSavedSlice } from './savedStateShape';

/* A restored sun slice keeps every sound part and drops only what is not. */

const GOOD = {
  channel: 'ab12',
  entry: buildEntry({ end: '0408pm' }),
  start: null,
  end: { event: 'sunset', offset: 15, fallback: '0900pm' },
  updatedAt: 1798452000000,
  writing: null,
};
const LONDON = { name: 'London', source: 'city', latitude: 51.51, longitude: -0.13 };

describe('a restored sun slice', () => {
  test.each([
    ['a sound slice', { place: LONDON, schedules: [GOOD] }, { place: LONDON, schedules: [GOOD] }],
    ['no place yet', { place: null, schedules: [] }, { place: null, schedules: [] }],
    [
      'a place off the globe',
      { place: { ...LONDON, latitude: 91 }, schedules: [GOOD] },
      { place: null, schedules: [GOOD] },
    ],
    [
      'a place of unknown source',
      { place: { ...LONDON, source: 'gps' }, schedules: [] },
      { place: null, schedules: [] },
    ],
    [
      'unsound entries among sound ones',
      {
        place: LONDON,
        schedules: [
          GOOD,
          { ...GOOD, start: null, end: null }, // follows nothing
          { ...GOOD, end: { event: 'sunset', offset: 7, fallback: '0900pm' } }, // off the 5-minute steps
          { ...GOOD, entry: { ...GOOD.entry, days: '11' } }, // not the receiver's shape
          { ...GOOD, writing: 'yes' },
          { ...GOOD, updatedAt: 'today' },
          null,
        ],
      },
      { place: LONDON, schedules: [GOOD] },
    ],
  ])('%s', (_name, saved, restored) => {
    expect(checkSavedSlice('sun_schedules', saved)).toEqual(restored);
  });

  // Jest passes each item as one argument because not every item here is an array, so [] arrives
  // as the saved value itself. The last one is refused despite its sound place, as it has no
  // schedules.
  test.each([null, 'text', [], { place: LONDON }])('%j starts fresh', (saved) => {
    expect(checkSavedSlice('sun_schedules', saved)).toBeNull();
  });
});
