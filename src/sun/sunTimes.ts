import { getTimes } from 'suncalc';

import type { Coordinates, SunEvent, SunRule } from './sunRule';

/*
 * Sunrise and sunset on the phone, offline, turned into the receiver's 12-hour time text.
 * The app reads the phone's own clock; a named zone (through Intl) is for places and dates a
 * test needs in a zone of its own.
 */

export {
  OFFSETS,
  validCoordinates,
  validRule,
  type Coordinates,
  type SunEvent,
  type SunRule,
} from './sunRule';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The wall clock at an instant: the phone's own (its zone, its summer time), or a named zone's. */
export function wallClock(at: Date, timeZone?: string): WallClock {
  if (timeZone === undefined)
    return {
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hour: at.getHours(),
      minute: at.getMinutes(),
    };
  const parts = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    // Some engines write midnight as 24 under h23.
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
  };
}

/** The instant of the event on the calendar day that `day` falls on in the zone, or null (polar day or night). */
export function sunEventOn(event: SunEvent, day: Date, place: Coordinates, timeZone?: string): Date | null {
  const { year, month, day: date } = wallClock(day, timeZone);
  // Local solar noon of that date at the place: inside the solar day whatever the zone.
  const noon = Date.UTC(year, month - 1, date, 12) - (place.longitude / 15) * HOUR_MS;
  return getTimes(new Date(noon), place.latitude, place.longitude)[event] ?? null;
}

/** The receiver's text of a wall-clock time: 0 h 5 → 1205am, 19 h 42 → 0742pm. */
export function receiverTime(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12).padStart(2, '0')}${String(minute).padStart(2, '0')}${hour < 12 ? 'am' : 'pm'}`;
}

/** An instant, moved by the offset and rounded to the nearest minute, as receiver text in the zone. */
export function receiverTimeAt(at: Date, offsetMinutes = 0, timeZone?: string): string {
  const moved = Math.round((at.getTime() + offsetMinutes * MINUTE_MS) / MINUTE_MS) * MINUTE_MS;
  const { hour, minute } = wallClock(new Date(moved), timeZone);
  return receiverTime(hour, minute);
}

export interface RuleTime {
  /** Receiver text of the time the entry is to hold. */
  text: string;
  /** False when the event does not happen that day and the fallback holds. */
  fromSun: boolean;
}

export function ruleTimeOn(rule: SunRule, day: Date, place: Coordinates, timeZone?: string): RuleTime {
  const at = sunEventOn(rule.event, day, place, timeZone);
  if (!at) return { text: rule.fallback, fromSun: false };
  return { text: receiverTimeAt(at, rule.offset, timeZone), fromSun: true };
}
