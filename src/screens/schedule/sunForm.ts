import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import {
  OFFSETS,
  receiverTimeAt,
  ruleTimeOn,
  sunEventOn,
  type Coordinates,
  type SunEvent,
  type SunRule,
} from '@/sun/sunTimes';
import { i18n } from '@/i18n';
import { shownTime, type ClockStyle } from '@/i18n/clock';
import type { SunPlace, SunSchedule } from '@/store/sunSchedulesSlice';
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

/** What a time may follow, in the user's language. */
export const sourceOptions = (): Option[] => [
  { label: i18n.t('schedule:sun.clockTime'), value: 'clock' },
  { label: i18n.t('schedule:sun.sunrise'), value: 'sunrise' },
  { label: i18n.t('schedule:sun.sunset'), value: 'sunset' },
];

/** "+ 15 min", "− 30 min"; nothing after the event's name when it is 0. */
const offsetText = (offset: number): string =>
  i18n.t(offset > 0 ? 'schedule:sun.after' : 'schedule:sun.before', { minutes: Math.abs(offset) });

export const offsetLabel = (offset: number): string =>
  offset === 0 ? i18n.t('schedule:sun.atTheTime') : offsetText(offset);

export const offsetOptions = (): Option[] =>
  OFFSETS.map((o) => ({
    label: offsetLabel(o),
    value: String(o),
  }));

/** "Sunset + 15 min", "Sunrise − 30 min", "Sunset". */
export function ruleName(rule: Pick<SunRule, 'event' | 'offset'>): string {
  const event = i18n.t(rule.event === 'sunrise' ? 'schedule:sun.sunrise' : 'schedule:sun.sunset');
  if (rule.offset === 0) return event;
  return i18n.t('schedule:sun.rule', { event, offset: offsetText(rule.offset) });
}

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
  if (!place) return { problem: i18n.t('schedule:sun.placeNeeded') };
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
  clock: ClockStyle,
): string | null {
  if (choice.source === 'clock') return null;
  const rule = ruleName({ event: choice.source, offset: choice.offset });
  if (!place) return i18n.t('schedule:sun.choosePlaceBelow', { rule });
  const today = ruleTimeOn(
    { event: choice.source, offset: choice.offset, fallback: timeText(boxes) },
    now,
    place,
  );
  if (today.fromSun) return i18n.t('schedule:sun.today', { rule, time: shownTime(today.text, clock) });
  const kept = timeComplete(boxes) ? shownTime(timeText(boxes), clock) : i18n.t('schedule:sun.timeBelow');
  return i18n.t(choice.source === 'sunrise' ? 'schedule:sun.noSunriseToday' : 'schedule:sun.noSunsetToday', {
    kept,
  });
}

export const fallbackHint = (event: SunEvent): string =>
  i18n.t(event === 'sunrise' ? 'schedule:sun.sunriseFallback' : 'schedule:sun.sunsetFallback');

/** "Cape Town" → "Kapstadt": a city of the offline list in the language spoken; another name as it is. */
export function cityName(name: string): string {
  const [first, ...rest] = name.split(' ');
  const key = [first.toLowerCase(), ...rest.map((w) => w.charAt(0).toUpperCase() + w.slice(1))].join('');
  return i18n.t(`schedule:cities.${key}`, name);
}

/**
 * The place as the user reads it, in the language spoken now: the phone's position and the
 * cities are saved under their English names, typed coordinates as typed.
 */
export function placeName(place: SunPlace): string {
  if (place.source === 'phone') return i18n.t('schedule:place.phonePosition');
  return place.source === 'city' ? cityName(place.name) : place.name;
}

/** "2 h ago", "just now", "3 days ago". */
export function agoText(then: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - then) / 60_000);
  if (minutes < 1) return i18n.t('schedule:sun.justNow');
  if (minutes < 60) return i18n.t('schedule:sun.minutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return i18n.t('schedule:sun.hoursAgo', { count: hours });
  return i18n.t('schedule:sun.daysAgo', { count: Math.floor(hours / 24) });
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The list's lines for a sun entry: "Sunset + 15 min: 07:42 PM today, updated 2 h ago". */
export function sunLines(s: SunSchedule, now: Date, clock: ClockStyle): string[] {
  const line = sameDay(new Date(s.updatedAt), now)
    ? 'schedule:sun.listToday'
    : 'schedule:sun.listLastConnected';
  const parts = (
    [
      [s.start, s.entry.start],
      [s.end, s.entry.end],
    ] as const
  )
    .filter((p): p is readonly [SunRule, string] => p[0] !== null)
    .map(([rule, time]) => i18n.t(line, { rule: ruleName(rule), time: shownTime(time, clock) }));
  const last = parts.length - 1;
  if (last >= 0)
    parts[last] = i18n.t('schedule:sun.updated', {
      line: parts[last],
      ago: agoText(s.updatedAt, now.getTime()),
    });
  return parts;
}
