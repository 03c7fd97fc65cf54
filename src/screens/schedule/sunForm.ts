import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import {
  OFFSETS,
  receiverTimeAt,
  ruleName,
  ruleTimeOn,
  sunEventOn,
  type Coordinates,
  type SunEvent,
  type SunRule,
} from '@/sun/sunTimes';
import type { SunSchedule } from '@/store/sunSchedulesSlice';
import { entryForDay, type SunRules } from '@/link/sunSchedules';
import { timeComplete, timeOfText, timeText, type Option, type TimeFields } from './scheduleForm';
import type { ScheduleFormValues } from './useScheduleForm';

/* The sun half of the schedule form: what each time follows, and what it comes to today. */

export type TimeSource = 'clock' | SunEvent;

export interface SunChoice {
  source: TimeSource;
  offset: number;
}

export const CLOCK_TIME: SunChoice = { source: 'clock', offset: 0 };

export const SOURCE_OPTIONS: readonly Option[] = [
  { label: 'Clock time', value: 'clock' },
  { label: 'Sunrise', value: 'sunrise' },
  { label: 'Sunset', value: 'sunset' },
];

export const offsetLabel = (offset: number): string =>
  offset === 0 ? 'At the time' : `${offset > 0 ? '+' : '−'} ${Math.abs(offset)} min`;

export const OFFSET_OPTIONS: readonly Option[] = OFFSETS.map((o) => ({
  label: offsetLabel(o),
  value: String(o),
}));

export const PLACE_NEEDED = 'Please choose a place for sunrise and sunset.';

/**
 * The entry the receiver is to hold and the rules it follows: today's times where an end
 * follows the sun; a problem when it does and no place is chosen.
 */
export function sunEntryOf(
  plain: ScheduleEntry,
  values: Pick<ScheduleFormValues, 'start' | 'end' | 'startSun' | 'endSun'>,
  place: Coordinates | null,
  now: Date,
): { problem: string } | { entry: ScheduleEntry; rules: SunRules } {
  const rules = { start: ruleOf(values.startSun, values.start), end: ruleOf(values.endSun, values.end) };
  if (rules.start === null && rules.end === null) return { entry: plain, rules };
  if (!place) return { problem: PLACE_NEEDED };
  return { entry: entryForDay(plain, rules, place, now), rules };
}

/** The rule a row gives, its clock boxes as the fallback; null for a clock time. */
export function ruleOf(choice: SunChoice, boxes: TimeFields): SunRule | null {
  if (choice.source === 'clock') return null;
  return { event: choice.source, offset: choice.offset, fallback: timeText(boxes) };
}

export function choiceOf(rule: SunRule | null | undefined): SunChoice {
  return rule ? { source: rule.event, offset: rule.offset } : CLOCK_TIME;
}

/** 0742pm → "07:42 PM" */
export const clockShown = (t: string): string =>
  `${t.slice(0, 2)}:${t.slice(2, 4)} ${t.slice(4).toUpperCase()}`;

/**
 * The boxes a row takes when it turns to the sun while still empty: today's time there, or
 * a plain morning or evening hour when the sun does not rise or set today.
 */
export function boxesForSun(
  choice: SunChoice,
  boxes: TimeFields,
  place: Coordinates | null,
  now: Date,
): TimeFields {
  if (choice.source === 'clock' || timeComplete(boxes)) return boxes;
  const at = place ? sunEventOn(choice.source, now, place) : null;
  if (at) return timeOfText(receiverTimeAt(at, choice.offset));
  return timeOfText(choice.source === 'sunrise' ? '0600am' : '0600pm');
}

/** What the row comes to today, for the line under it; null for a clock time. */
export function todayLine(
  choice: SunChoice,
  boxes: TimeFields,
  place: Coordinates | null,
  now: Date,
): string | null {
  if (choice.source === 'clock') return null;
  const name = ruleName({ event: choice.source, offset: choice.offset });
  if (!place) return `${name}: choose a place below`;
  const rule: SunRule = { event: choice.source, offset: choice.offset, fallback: timeText(boxes) };
  const today = ruleTimeOn(rule, now, place);
  if (today.fromSun) return `${name}: ${clockShown(today.text)} today`;
  const kept = timeComplete(boxes) ? clockShown(timeText(boxes)) : 'the time below';
  return `No ${choice.source} today here: ${kept} is kept`;
}

export const FALLBACK_HINT: Record<SunEvent, string> = {
  sunrise: 'Used on days without a sunrise',
  sunset: 'Used on days without a sunset',
};

/** "2 h ago", "just now", "3 days ago". */
export function agoText(then: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - then) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  return `${days} day${days === 1 ? '' : 's'} ago`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The list's lines for a sun entry: "Sunset + 15 min: 07:42 PM today, updated 2 h ago". */
export function sunLines(s: SunSchedule, now: Date): string[] {
  const when = sameDay(new Date(s.updatedAt), now) ? 'today' : 'when last connected';
  const parts = (
    [
      [s.start, s.entry.start],
      [s.end, s.entry.end],
    ] as const
  )
    .filter((p): p is readonly [SunRule, string] => p[0] !== null)
    .map(([rule, time]) => `${ruleName(rule)}: ${clockShown(time)} ${when}`);
  parts[parts.length - 1] += `, updated ${agoText(s.updatedAt, now.getTime())}`;
  return parts;
}
