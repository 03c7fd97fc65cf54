import { Louver_Fuction, Post_Fuction, White_LED_Fuction } from '@/protocol/functionCodes';
import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import { i18n } from '@/i18n';
import { shownTime, type ClockStyle } from '@/i18n/clock';
import { zoneTitle } from '@/i18n/zones';
import { DAY_NAMES, dayLabel, zoneTitleOf, zonesForFunction } from './scheduleForm';

/* How a reported entry reads in the schedule list. */

const PRODUCT_NAMES = {
  [Louver_Fuction]: 'list.louver',
  [Post_Fuction]: 'list.postLighting',
  [White_LED_Fuction]: 'list.whiteLed',
  '6': 'list.multicolorLed',
} as const;

/** Product name, a blank and the zone title; an unknown zone leaves the blank at the end. */
export function entryTitle(e: ScheduleEntry): string {
  const key = PRODUCT_NAMES[e.function as keyof typeof PRODUCT_NAMES] ?? 'list.louverDefault';
  const zone = zoneTitleOf(zonesForFunction(e.function), e.zone);
  return `${i18n.t(key, { ns: 'schedule' })} ${zone === undefined ? '' : zoneTitle(zone)}`;
}

/** 0000011 → "Sat Sun"; only the first seven positions count. */
export function daysTextOf(days: string): string {
  return DAY_NAMES.filter((_, i) => days.charAt(i) === '1')
    .map(dayLabel)
    .join(' ');
}

/** 0830am, 0500pm → "08:30 AM - 05:00 PM", or "08:30 - 17:00" on a 24-hour clock. */
export function timeTextOf(e: ScheduleEntry, clock: ClockStyle): string {
  return i18n.t('schedule:list.times', { start: shownTime(e.start, clock), end: shownTime(e.end, clock) });
}
