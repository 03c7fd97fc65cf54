/*
 * Checks a store state with jest expectations, first the ranges of each zone and the louvers, then
 * that the slices survive JSON, then the schedule text; the first failure throws and ends the run.
 */
import { readSchedules } from '@/protocol/scheduleEntry';
import type { RootState } from '@/store/rootReducer';
import { ZONE_KEYS } from '@/store/zoneKey';

/**
 * Fractions such as 127.5 pass; NaN, infinities and numeric strings fail, since Number.isFinite
 * does not convert.
 */
const level = (n: number) => Number.isFinite(n) && n >= 0 && n <= 255;
const unit = (n: number) => Number.isFinite(n) && n >= 0 && n <= 1;

/** The slices a receiver's notifications write: levels, colours, louver bits, schedule list. */
export function expectReportedSlicesWellFormed(s: RootState): void {
  for (const key of ZONE_KEYS) {
    expect(level(s.dimmer.white[key]) && level(s.dimmer.multicolor[key])).toBe(true);
    const c = s.selected_multicolor[key];
    expect(Number.isFinite(c.h) && c.h >= 0 && c.h <= 360 && unit(c.s) && unit(c.v)).toBe(true);
  }
  const { lock, wind, snow, windSpeed } = s.louvers;
  expect([lock, wind, snow].every((b) => b === 0 || b === 1)).toBe(true);
  // So -99, 0 and 10 pass, while 9, 12.5 and 51 fail.
  expect(
    windSpeed === -99 ||
      windSpeed === 0 ||
      (Number.isInteger(windSpeed) && windSpeed >= 10 && windSpeed <= 50),
  ).toBe(true);
  // Plain data throughout: the store checks no report for it as it is applied.
  const reported = {
    ble: s.ble,
    dimmer: s.dimmer,
    selected_multicolor: s.selected_multicolor,
    louvers: s.louvers,
  };
  // A NaN would come back as null and a Map as {}, so either breaks the equality; toEqual
  // overlooks keys holding undefined.
  expect(JSON.parse(JSON.stringify(reported))).toEqual(reported);
  const data = s.schedules_list.schedulesData;
  if (data !== '') {
    const parsed: unknown = JSON.parse(data);
    expect(Array.isArray(parsed)).toBe(true);
    // Equal lengths show that the reader dropped no entry.
    expect(readSchedules(data)).toHaveLength((parsed as unknown[]).length);
  }
}
