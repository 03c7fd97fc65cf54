import { createAction } from '@reduxjs/toolkit';

import { sameButPause, type ScheduleEntry } from '@/protocol/scheduleEntry';
import type { Coordinates, SunRule } from '@/sun/sunRule';
import { plainCase, plainReducer } from './plainCases';

/*
 * Which of the receivers' entries follow the sun. The receiver keeps plain clock times and
 * knows nothing of this: an entry is known again by its fields, on the receiver of its channel.
 */

export type PlaceSource = 'phone' | 'typed' | 'city';

export interface SunPlace extends Coordinates {
  /** A city's name, or the coordinates as shown. */
  name: string;
  source: PlaceSource;
}

export interface SunSchedule {
  channel: string;
  /** The entry as last written to the receiver (its pause as the phone last knew it). */
  entry: ScheduleEntry;
  /** null: that end is a plain clock time. */
  start: SunRule | null;
  end: SunRule | null;
  /** When the phone last found or made the entry true to the day (ms since 1970). */
  updatedAt: number;
  /**
   * The entry a replacement was writing when it began; kept until the replacement ends, so a
   * link lost between the cancel and the add is told from someone else's change.
   */
  writing: ScheduleEntry | null;
}

export interface SunSchedulesState {
  place: SunPlace | null;
  schedules: SunSchedule[];
}

export const sunSchedulesInitialState: SunSchedulesState = { place: null, schedules: [] };

const matches = (s: SunSchedule, channel: string, entry: ScheduleEntry) =>
  s.channel === channel && sameButPause(s.entry, entry);

type Ref = { channel: string; entry: ScheduleEntry };

export const setSunPlace = createAction<{ place: SunPlace }>('sun_schedules/setSunPlace');
/** A new sun entry on the receiver; one of the same fields before is replaced. */
export const sunScheduleKept = createAction<{ schedule: SunSchedule }>('sun_schedules/sunScheduleKept');
export const sunScheduleWriting = createAction<Ref & { next: ScheduleEntry }>(
  'sun_schedules/sunScheduleWriting',
);
/** The receiver holds `next` in place of `entry` (or still `entry`, when next is it). */
export const sunScheduleWritten = createAction<Ref & { next: ScheduleEntry; at: number }>(
  'sun_schedules/sunScheduleWritten',
);
/** The replacement ended with the old entry still (or again) on the receiver. */
export const sunScheduleUnchanged = createAction<Ref>('sun_schedules/sunScheduleUnchanged');
export const sunScheduleDropped = createAction<Ref>('sun_schedules/sunScheduleDropped');

/** The state with the one sun entry of these fields changed by `change`; itself when there is none. */
function changed(state: SunSchedulesState, { channel, entry }: Ref, change: Partial<SunSchedule>) {
  const at = state.schedules.findIndex((s) => matches(s, channel, entry));
  if (at < 0) return state;
  const schedules = state.schedules.map((s, i) => (i === at ? { ...s, ...change } : s));
  return { ...state, schedules };
}

export const sunSchedulesReducer = plainReducer(
  sunSchedulesInitialState,
  null,
  plainCase(setSunPlace, (state: SunSchedulesState, { place }) => ({ ...state, place })),
  plainCase(sunScheduleKept, (state: SunSchedulesState, { schedule }) => ({
    ...state,
    schedules: [...state.schedules.filter((s) => !matches(s, schedule.channel, schedule.entry)), schedule],
  })),
  plainCase(sunScheduleWriting, (state: SunSchedulesState, ref) =>
    changed(state, ref, { writing: ref.next }),
  ),
  plainCase(sunScheduleWritten, (state: SunSchedulesState, ref) =>
    changed(state, ref, { entry: ref.next, updatedAt: ref.at, writing: null }),
  ),
  plainCase(sunScheduleUnchanged, (state: SunSchedulesState, ref) => changed(state, ref, { writing: null })),
  plainCase(sunScheduleDropped, (state: SunSchedulesState, { channel, entry }) => ({
    ...state,
    schedules: state.schedules.filter((s) => !matches(s, channel, entry)),
  })),
);

/** The sun entry that a reported entry of this receiver is, if any. */
export function sunScheduleOf(
  state: SunSchedulesState,
  channel: string,
  entry: ScheduleEntry,
): SunSchedule | undefined {
  return state.schedules.find((s) => matches(s, channel, entry));
}
