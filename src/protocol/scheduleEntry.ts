import { at, type CommandPlan } from './frame';

/** A schedule as the receiver keeps it; every field is text, in this order. */
export interface ScheduleEntry {
  zone: string;
  function: string;
  pause: string;
  repeat: string;
  pwm: string;
  start: string;
  end: string;
  days: string;
}

export const ADD_FLAG = 'ff';
export const CANCEL_FLAG = '00';

export function entryCommand(e: ScheduleEntry, flag: string, withLevel: boolean): string {
  const level = withLevel ? `${e.pwm}-` : '';
  return `ON3-KVX-${e.zone}${e.function}-${e.pause}${e.repeat}${flag}-${level}${e.start}-${e.end}-${e.days}`;
}

/** The level group goes with white ("4") and multicolour ("6") entries, whatever pwm holds. */
export function newSendSchedule(
  password: unknown,
  zone: string,
  fn: string,
  pause: string,
  repeat: string,
  flag: string,
  pwm: string,
  start: string,
  end: string,
  days: string,
): CommandPlan {
  const entry: ScheduleEntry = { zone, function: fn, pause, repeat, pwm, start, end, days };
  return [at(0, password, entryCommand(entry, flag, fn === '4' || fn === '6'))];
}

/** The receiver knows an entry only by its fields, so a cancel repeats them all with "00". */
export function sendCancelSchedule(password: unknown, entry: ScheduleEntry): CommandPlan {
  return [at(0, password, entryCommand(entry, CANCEL_FLAG, entry.pwm !== ''))];
}

/** Pausing and resuming are the same entry with the pause character flipped. */
export function sendPauseSchedule(password: unknown, entry: ScheduleEntry): CommandPlan {
  const flipped = { ...entry, pause: entry.pause === '1' ? '0' : '1' };
  return [at(0, password, entryCommand(flipped, ADD_FLAG, entry.pwm !== ''))];
}

/** Puts an entry back as it was reported (its own pause and repeat, "ff"): undoes a cancel. */
export function sendRestoreSchedule(password: unknown, entry: ScheduleEntry): CommandPlan {
  return [at(0, password, entryCommand(entry, ADD_FLAG, entry.pwm !== ''))];
}

/** One reported record, or null when it has fewer than five groups. */
export function readReportedEntry(record: string): ScheduleEntry | null {
  const groups = record.split('-');
  if (groups.length < 5) return null;
  const head = groups[0];
  const flags = groups[1];
  const six = groups.length === 6;
  return {
    zone: head.charAt(0),
    function: head.charAt(1),
    pause: flags.charAt(0),
    repeat: flags.charAt(1),
    pwm: six ? groups[2] : '',
    start: six ? groups[3] : groups[2],
    end: six ? groups[4] : groups[3],
    days: six ? groups[5] : groups[4],
  };
}

const REPORTED_FLAG = /^[01]$/;
const REPORTED_TIME = /^\d{4}(am|pm)$/;
const REPORTED_DAYS = /^[01]{7}$/;

/**
 * Whether a read entry has the receiver's shape: flags, two times and seven day marks. A report
 * longer than one notification arrives cut, and its last entry reads as one with days "11" or
 * times in the wrong places; sent back in a cancel or pause, no stored entry would match it.
 */
export function hasEntryShape(e: ScheduleEntry): boolean {
  return (
    e.zone !== '' &&
    e.function !== '' &&
    REPORTED_FLAG.test(e.pause) &&
    REPORTED_FLAG.test(e.repeat) &&
    REPORTED_TIME.test(e.start) &&
    REPORTED_TIME.test(e.end) &&
    REPORTED_DAYS.test(e.days)
  );
}

const FIELDS: readonly (keyof ScheduleEntry)[] = [
  'zone',
  'function',
  'pause',
  'repeat',
  'pwm',
  'start',
  'end',
  'days',
];

/** The receiver knows an entry by its fields alone: two entries are the same when all are. */
export const sameEntry = (a: ScheduleEntry, b: ScheduleEntry): boolean => FIELDS.every((f) => a[f] === b[f]);

/** The stored list: empty text is an empty list; anything unreadable is an empty list too. */
export function readSchedules(schedulesData: string): ScheduleEntry[] {
  if (!schedulesData) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(schedulesData);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (item): item is ScheduleEntry =>
      typeof item === 'object' &&
      item !== null &&
      FIELDS.every((f) => typeof (item as Record<string, unknown>)[f] === 'string'),
  );
}

/** Text JSON writes between quotes as it is: no quote, backslash, control or surrogate. */
const PLAIN_TEXT = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;
const quoted = (text: string): string => (PLAIN_TEXT.test(text) ? `"${text}"` : JSON.stringify(text));

/**
 * JSON text with the eight keys in the receiver's order, exactly as `JSON.stringify` of the
 * entries would write it; written in one pass, as every report of the receiver carries it.
 */
export function schedulesToJson(entries: readonly ScheduleEntry[]): string {
  let json = '[';
  for (let i = 0; i < entries.length; i += 1) {
    const e = entries[i];
    if (i > 0) json += ',';
    json += `{"zone":${quoted(e.zone)},"function":${quoted(e.function)},"pause":${quoted(e.pause)}`;
    json += `,"repeat":${quoted(e.repeat)},"pwm":${quoted(e.pwm)},"start":${quoted(e.start)}`;
    json += `,"end":${quoted(e.end)},"days":${quoted(e.days)}}`;
  }
  return `${json}]`;
}

/** The same entry, paused or not: how an entry is known again after a pause or a resume. */
export function sameButPause(a: ScheduleEntry, b: ScheduleEntry): boolean {
  return FIELDS.every((f) => f === 'pause' || a[f] === b[f]);
}
