import { Louver_Fuction, Post_Fuction, White_LED_Fuction } from '@/protocol/functionCodes';
import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import { DAY_NAMES, zoneTitleOf, zonesForFunction } from './scheduleForm';

/* How a reported entry reads in the schedule list. */

const PRODUCT_NAMES: Record<string, string> = {
  [Louver_Fuction]: 'Louver',
  [Post_Fuction]: 'Post Lighting',
  [White_LED_Fuction]: 'White LED',
  '6': 'Multicolored Led',
};

/** Product name, a blank and the zone title; an unknown zone leaves the blank at the end. */
export function entryTitle(e: ScheduleEntry): string {
  const product = PRODUCT_NAMES[e.function] ?? 'Louver Default';
  return `${product} ${zoneTitleOf(zonesForFunction(e.function), e.zone) ?? ''}`;
}

/** 0000011 → "Sat Sun"; only the first seven positions count. */
export function daysTextOf(days: string): string {
  return DAY_NAMES.filter((_, i) => days.charAt(i) === '1').join(' ');
}

const clock = (t: string) => `${t.slice(0, 2)}:${t.slice(2, 4)} ${t.slice(4).toUpperCase()}`;

/** 0830am, 0500pm → "08:30 AM - 05:00 PM" */
export function timeTextOf(e: ScheduleEntry): string {
  return `${clock(e.start)} - ${clock(e.end)}`;
}
