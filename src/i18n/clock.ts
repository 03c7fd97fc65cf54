import { useLocaleTag } from './index';

/*
 * The locale's clock, for display only. The receiver speaks a 12-hour clock ("0830pm") in
 * both directions; the forms keep its hour and half-day, and only what the user sees and picks
 * is turned to 24 hours where the locale reads time that way.
 */

export type ClockStyle = '12h' | '24h';

export type HalfDay = 'AM' | 'PM';

/** The hour the receiver speaks: "01" to "12", with its half-day. */
export interface ReceiverHour {
  hour: string;
  half: HalfDay;
}

const cache = new Map<string, ClockStyle>();

function styleFromIntl(localeTag: string): ClockStyle {
  const format = new Intl.DateTimeFormat(localeTag, { hour: 'numeric', timeZone: 'UTC' });
  const { hourCycle, hour12 } = format.resolvedOptions();
  if (hourCycle) return hourCycle === 'h23' || hourCycle === 'h24' ? '24h' : '12h';
  if (typeof hour12 === 'boolean') return hour12 ? '12h' : '24h';
  // Engines without either option still format: 13:00 reads "13" on a 24-hour clock.
  return format.format(Date.UTC(2000, 0, 1, 13)).includes('13') ? '24h' : '12h';
}

/** en-US → "12h"; en-GB, de, fr, es, it → "24h". A tag Intl cannot read keeps the receiver's own clock. */
export function clockStyleOf(localeTag: string): ClockStyle {
  let style = cache.get(localeTag);
  if (!style) {
    try {
      style = styleFromIntl(localeTag);
    } catch {
      style = '12h';
    }
    cache.set(localeTag, style);
  }
  return style;
}

const HOUR_12 = /^(0[1-9]|1[0-2])$/;
const HOUR_24 = /^([01]\d|2[0-3])$/;

/** "12" AM → "00", "12" PM → "12", "01" PM → "13"; null when either is not a receiver value. */
export function hour24Of(hour: string, half: string): string | null {
  if (!HOUR_12.test(hour) || (half !== 'AM' && half !== 'PM')) return null;
  const h = Number(hour) % 12;
  return String(half === 'PM' ? h + 12 : h).padStart(2, '0');
}

/** "00" → 12 AM, "12" → 12 PM, "23" → 11 PM; null for anything but "00" to "23". */
export function receiverHourOf(hour24: string): ReceiverHour | null {
  if (!HOUR_24.test(hour24)) return null;
  const h = Number(hour24);
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return { hour: String(h12).padStart(2, '0'), half: h < 12 ? 'AM' : 'PM' };
}

const RECEIVER_TIME = /^(\d{2})(\d{2})(am|pm)$/;

/**
 * A receiver time as the user reads it: 0830pm → "08:30 PM" on a 12-hour clock, "20:30" on a
 * 24-hour one. A text that is not a receiver time is shown as the 12-hour form shows it, so
 * whatever the receiver reported stays visible.
 */
export function shownTime(text: string, style: ClockStyle): string {
  const twelve = `${text.slice(0, 2)}:${text.slice(2, 4)} ${text.slice(4).toUpperCase()}`;
  if (style === '12h') return twelve;
  const m = RECEIVER_TIME.exec(text);
  if (!m || Number(m[2]) > 59) return twelve;
  const hour = hour24Of(m[1], m[3].toUpperCase());
  return hour === null ? twelve : `${hour}:${m[2]}`;
}

/** The hours a 24-hour picker offers, "00" to "23". */
export const HOURS_24: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));

/** The clock of the language spoken now, for components: follows a change of language. */
export function useClockStyle(): ClockStyle {
  return clockStyleOf(useLocaleTag());
}
