import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { sameButPause, type ScheduleEntry } from '@/protocol/scheduleEntry';
import type { Coordinates, SunRule } from '@/sun/sunRule';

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

const sunSchedulesSlice = createSlice({
  name: 'sun_schedules',
  initialState: sunSchedulesInitialState,
  reducers: {
    setSunPlace(state, action: PayloadAction<{ place: SunPlace }>) {
      state.place = action.payload.place;
    },
    /** A new sun entry on the receiver; one of the same fields before is replaced. */
    sunScheduleKept(state, action: PayloadAction<{ schedule: SunSchedule }>) {
      const { schedule } = action.payload;
      state.schedules = state.schedules.filter((s) => !matches(s, schedule.channel, schedule.entry));
      state.schedules.push(schedule);
    },
    sunScheduleWriting(state, action: PayloadAction<Ref & { next: ScheduleEntry }>) {
      const { channel, entry, next } = action.payload;
      const s = state.schedules.find((x) => matches(x, channel, entry));
      if (s) s.writing = next;
    },
    /** The receiver holds `next` in place of `entry` (or still `entry`, when next is it). */
    sunScheduleWritten(state, action: PayloadAction<Ref & { next: ScheduleEntry; at: number }>) {
      const { channel, entry, next, at } = action.payload;
      const s = state.schedules.find((x) => matches(x, channel, entry));
      if (!s) return;
      s.entry = next;
      s.updatedAt = at;
      s.writing = null;
    },
    /** The replacement ended with the old entry still (or again) on the receiver. */
    sunScheduleUnchanged(state, action: PayloadAction<Ref>) {
      const { channel, entry } = action.payload;
      const s = state.schedules.find((x) => matches(x, channel, entry));
      if (s) s.writing = null;
    },
    sunScheduleDropped(state, action: PayloadAction<Ref>) {
      const { channel, entry } = action.payload;
      state.schedules = state.schedules.filter((s) => !matches(s, channel, entry));
    },
  },
});

export const {
  setSunPlace,
  sunScheduleKept,
  sunScheduleWriting,
  sunScheduleWritten,
  sunScheduleUnchanged,
  sunScheduleDropped,
} = sunSchedulesSlice.actions;
export const sunSchedulesReducer = sunSchedulesSlice.reducer;

/** The sun entry that a reported entry of this receiver is, if any. */
export function sunScheduleOf(
  state: SunSchedulesState,
  channel: string,
  entry: ScheduleEntry,
): SunSchedule | undefined {
  return state.schedules.find((s) => matches(s, channel, entry));
}
