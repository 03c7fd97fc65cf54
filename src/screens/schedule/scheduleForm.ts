import { Louver_Fuction, Post_Fuction, White_LED_Fuction } from '@/protocol/functionCodes';
import { LightingZone, LouversZone, type ZoneOption } from '@/protocol/zones';
import { i18n } from '@/i18n';
import type { ZoneGroups } from '@/store/zoneKey';
import { zoneKeyOf } from '@/store/zoneKey';

/* The schedule form's rules, shared by the add and the edit screen. */

export const MULTICOLOR_FUNCTION = '6';

/** Where the schedule's level comes from when it is sent. */
export type LevelSource = 'none' | 'white' | 'colour' | 'entry';

export interface FormKind {
  fn: string;
  zones: readonly ZoneOption[];
  /** Catalogue keys of the labels under the two time rows. */
  startLabelKey: 'form.openTime' | 'form.onTime';
  endLabelKey: 'form.closeTime' | 'form.offTime';
  level: LevelSource;
}

/** Louvers and post lighting are addressed by single zones; the lighting kinds by pairs. */
export function zonesForFunction(fn: string): readonly ZoneOption[] {
  return fn === Louver_Fuction || fn === Post_Fuction ? LouversZone : LightingZone;
}

function labelsFor(fn: string): Pick<FormKind, 'startLabelKey' | 'endLabelKey'> {
  return fn === Louver_Fuction
    ? { startLabelKey: 'form.openTime', endLabelKey: 'form.closeTime' }
    : { startLabelKey: 'form.onTime', endLabelKey: 'form.offTime' };
}

const ADD_KINDS = {
  Louvers: { fn: Louver_Fuction, level: 'none' },
  PostLighting: { fn: Post_Fuction, level: 'none' },
  WhiteLighting: { fn: White_LED_Fuction, level: 'white' },
  MulticolorLighting: { fn: MULTICOLOR_FUNCTION, level: 'colour' },
} as const satisfies Record<string, { fn: string; level: LevelSource }>;

export type AddTitle = keyof typeof ADD_KINDS;

/** The add form, by the product screen's `title`; an unknown title falls back to louvers. */
export function addKindOf(title: string): FormKind {
  const base = ADD_KINDS[title as AddTitle] ?? ADD_KINDS.Louvers;
  return { ...base, zones: zonesForFunction(base.fn), ...labelsFor(base.fn) };
}

/** The edit form, by the entry's function: only multicolour is re-chosen, the rest keep their level. */
export function editKindOf(fn: string): FormKind {
  const level: LevelSource = fn === Louver_Fuction ? 'none' : fn === MULTICOLOR_FUNCTION ? 'colour' : 'entry';
  return { fn, level, zones: zonesForFunction(fn), ...labelsFor(fn) };
}

export function zoneTitleOf(zones: readonly ZoneOption[], code: string): string | undefined {
  return zones.find((z) => z.code === code)?.title;
}

// ---- times ----

export interface TimeFields {
  hour: string;
  minute: string;
  half: string;
}

/** What an unchosen field holds; the boxes show it in the user's language. */
export const PLACEHOLDER = { hour: 'HR', minute: 'MIN', half: 'AM/PM' } as const;

export const emptyTime = (): TimeFields => ({ ...PLACEHOLDER });

export interface Option {
  label: string;
  value: string;
}

/** Hours are stored with two digits; no 24-hour conversion anywhere. */
export const HOUR_OPTIONS: readonly Option[] = Array.from({ length: 12 }, (_, i) => ({
  label: String(i + 1),
  value: String(i + 1).padStart(2, '0'),
}));
export const MINUTE_OPTIONS: readonly Option[] = Array.from({ length: 60 }, (_, i) => {
  const text = String(i).padStart(2, '0');
  return { label: text, value: text };
});
export const HALF_DAYS = ['AM', 'PM'] as const;

export function timeComplete(t: TimeFields): boolean {
  return t.hour !== PLACEHOLDER.hour && t.minute !== PLACEHOLDER.minute && t.half !== PLACEHOLDER.half;
}

/** 08, 30, "PM" → 0830pm */
export function timeText(t: TimeFields): string {
  return `${t.hour}${t.minute}${t.half.toLowerCase()}`;
}

/** 0830am → 08, 30, "AM" */
export function timeOfText(text: string): TimeFields {
  return { hour: text.slice(0, 2), minute: text.slice(2, 4), half: text.slice(4).toUpperCase() };
}

// ---- days ----

/** The marks' own names, Monday first; each is shown by its label in the user's language. */
export const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const ALL_DAYS = 'All';

const DAY_LABELS = {
  Mon: 'days.mon',
  Tue: 'days.tue',
  Wed: 'days.wed',
  Thu: 'days.thu',
  Fri: 'days.fri',
  Sat: 'days.sat',
  Sun: 'days.sun',
  All: 'days.all',
} as const;

/** "Mon" → "Mo" in German; a name that is no mark's shows as it is. */
export function dayLabel(day: string): string {
  const key = DAY_LABELS[day as keyof typeof DAY_LABELS];
  return key ? i18n.t(key, { ns: 'schedule' }) : day;
}
const ALL_INDEX = DAY_NAMES.length;
export const EVERY_DAY = '1111111';

export interface DayMark {
  day: string;
  isSelect: boolean;
}

export const emptyDays = (): DayMark[] => [...DAY_NAMES, ALL_DAYS].map((day) => ({ day, isSelect: false }));

/**
 * "All" unmarked marks everything; "All" marked unmarks only itself; a weekday unmarks
 * "All" and flips itself.
 */
export function pressDay(marks: readonly DayMark[], index: number): DayMark[] {
  if (index === ALL_INDEX) {
    if (!marks[ALL_INDEX].isSelect) return marks.map((m) => ({ ...m, isSelect: true }));
    return marks.map((m, i) => (i === ALL_INDEX ? { ...m, isSelect: false } : m));
  }
  return marks.map((m, i) =>
    i === ALL_INDEX ? { ...m, isSelect: false } : i === index ? { ...m, isSelect: !m.isSelect } : m,
  );
}

export function daysOfMarks(marks: readonly DayMark[]): string {
  if (marks[ALL_INDEX].isSelect) return EVERY_DAY;
  return marks
    .slice(0, ALL_INDEX)
    .map((m) => (m.isSelect ? '1' : '0'))
    .join('');
}

/** Only the exact every-day text marks "All" too. */
export function marksOfDays(days: string): DayMark[] {
  if (days === EVERY_DAY) return emptyDays().map((m) => ({ ...m, isSelect: true }));
  return emptyDays().map((m, i) => ({ ...m, isSelect: i < ALL_INDEX && days.charAt(i) === '1' }));
}

// ---- checks and levels ----

/** The first failing check's message, in the order the user fills the form in; null when it may be sent. */
export function formProblem(start: TimeFields, end: TimeFields, marks: readonly DayMark[]): string | null {
  if (!timeComplete(start)) return i18n.t('schedule:form.selectOpenTime');
  if (!timeComplete(end)) return i18n.t('schedule:form.selectCloseTime');
  if (!marks.some((m) => m.isSelect)) return i18n.t('schedule:form.selectDays');
  return null;
}

/** 64.7 → "064", 255 → "255". */
export function whitePwm(level: number): string {
  return String(Math.floor(level)).padStart(3, '0');
}

export function whiteLevelOf(white: ZoneGroups<number>, code: string): number {
  return white[zoneKeyOf(code)];
}
