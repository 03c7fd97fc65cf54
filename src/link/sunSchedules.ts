import { readSchedules, sameButPause, type ScheduleEntry } from '@/protocol/scheduleEntry';
import { ruleTimeOn, type Coordinates, type SunRule } from '@/sun/sunTimes';
import { i18n } from '@/i18n';
import type { AppThunk } from '@/store/createStore';
import { notify } from '@/store/notifier';
import {
  sunScheduleDropped,
  sunScheduleKept,
  sunScheduleUnchanged,
  sunScheduleWriting,
  sunScheduleWritten,
  type SunSchedule,
} from '@/store/sunSchedulesSlice';
import { addSchedule, cancelSchedule, quietAdd, replaceSchedule } from './scheduleCommands';
import { selectLinkedToSelected } from './linkedReceiver';

/*
 * Entries that follow the sun. The receiver holds today's clock times; on every connect (and
 * when the app comes back while linked) the phone works them out again and, where a time
 * moved, replaces the entry: cancel, the new one after the gap, the old one put back on failure.
 */

export interface SunRules {
  start: SunRule | null;
  end: SunRule | null;
}

/** The entry with the day's times for its sun ends; its clock ends and other fields as they are. */
export function entryForDay(
  entry: ScheduleEntry,
  rules: SunRules,
  place: Coordinates,
  day: Date,
  timeZone?: string,
): ScheduleEntry {
  return {
    ...entry,
    start: rules.start ? ruleTimeOn(rules.start, day, place, timeZone).text : entry.start,
    end: rules.end ? ruleTimeOn(rules.end, day, place, timeZone).text : entry.end,
  };
}

const hasSun = (rules: SunRules) => rules.start !== null || rules.end !== null;

/**
 * Adds an entry from the form; when an end follows the sun, the phone keeps which entry it is,
 * unless the receiver did not keep the entry (the add says so itself).
 */
export const addScheduleWithRules =
  (entry: ScheduleEntry, rules: SunRules): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const channel = getState().selected_device.channel;
    if (hasSun(rules))
      dispatch(
        sunScheduleKept({ schedule: { channel, entry, ...rules, updatedAt: Date.now(), writing: null } }),
      );
    const kept = await dispatch(addSchedule(entry));
    if (!kept) dispatch(sunScheduleDropped({ channel, entry }));
    return kept;
  };

/** After the user's edit the entry is a sun entry only if the form says so. */
export const keepRulesAfterEdit =
  (
    old: ScheduleEntry,
    next: ScheduleEntry,
    rules: SunRules,
    outcome: 'edited' | 'unchanged' | 'lost',
  ): AppThunk =>
  (dispatch, getState) => {
    const channel = getState().selected_device.channel;
    if (outcome === 'unchanged') return;
    dispatch(sunScheduleDropped({ channel, entry: old }));
    if (outcome === 'edited' && hasSun(rules))
      dispatch(
        sunScheduleKept({
          schedule: { channel, entry: next, ...rules, updatedAt: Date.now(), writing: null },
        }),
      );
  };

/** A cancelled entry no longer follows the sun. */
export const cancelScheduleAndRules =
  (entry: ScheduleEntry): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const channel = getState().selected_device.channel;
    const ok = await dispatch(cancelSchedule(entry));
    if (ok) dispatch(sunScheduleDropped({ channel, entry }));
    return ok;
  };

const keyOf = (channel: string, e: ScheduleEntry) =>
  [channel, e.zone, e.function, e.repeat, e.pwm, e.start, e.end, e.days].join('|');

/**
 * One pass over the selected receiver's sun entries against its last report. `written` holds
 * the entries this link has written already; they are not written again on the same link.
 */
export const refreshSunSchedules =
  (written: Set<string>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const place = state.sun_schedules.place;
    if (!selectLinkedToSelected(state)) return;
    const channel = state.selected_device.channel;
    const ours = state.sun_schedules.schedules.filter((s) => s.channel === channel);
    // Most receivers have no sun entries: their reports are not read again here.
    if (ours.length === 0) return;
    const reported = readSchedules(state.schedules_list.schedulesData);
    const taken = new Set<number>();
    const find = (e: ScheduleEntry) => reported.findIndex((r, i) => !taken.has(i) && sameButPause(r, e));

    for (const s of ours) {
      if (!selectLinkedToSelected(getState())) return;
      const ref = { channel, entry: s.entry };
      const at = find(s.entry);
      if (at < 0) {
        await dispatch(settleMissing(s, find, taken, written));
        continue;
      }
      taken.add(at);
      const onReceiver = reported[at];
      if (!place || written.has(keyOf(channel, onReceiver))) continue;
      const next = { ...entryForDay(s.entry, s, place, new Date()), pause: onReceiver.pause };
      if (next.start === onReceiver.start && next.end === onReceiver.end) {
        dispatch(sunScheduleWritten({ ...ref, next: onReceiver, at: Date.now() }));
        continue;
      }
      dispatch(sunScheduleWriting({ ...ref, next }));
      const outcome = await dispatch(replaceSchedule(onReceiver, next));
      written.add(keyOf(channel, next));
      if (outcome === 'edited') dispatch(sunScheduleWritten({ ...ref, next, at: Date.now() }));
      else if (outcome === 'unchanged') dispatch(sunScheduleUnchanged(ref));
      // Lost: `writing` stays, so the next connection puts the new entry on.
      else dispatch(notify({ type: 'error', text: i18n.t('schedule:messages.sunUpdateLost') }));
    }
  };

/**
 * A sun entry the receiver no longer lists. If a replacement of ours stopped between the cancel
 * and the add, the new entry is put on (or found there already); otherwise someone changed or
 * cancelled it on the receiver, and it is left alone as a plain entry.
 */
const settleMissing =
  (
    s: SunSchedule,
    find: (e: ScheduleEntry) => number,
    taken: Set<number>,
    written: Set<string>,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const ref = { channel: s.channel, entry: s.entry };
    if (!s.writing) {
      dispatch(sunScheduleDropped(ref));
      return;
    }
    const next = s.writing;
    const at = find(next);
    if (at >= 0) {
      taken.add(at);
      dispatch(sunScheduleWritten({ ...ref, next, at: Date.now() }));
      return;
    }
    if (written.has(keyOf(s.channel, next))) return;
    written.add(keyOf(s.channel, next));
    if ((await dispatch(quietAdd(next))) === 'taken')
      dispatch(sunScheduleWritten({ ...ref, next, at: Date.now() }));
  };
