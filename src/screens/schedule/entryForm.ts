import { hsvOfHex } from '@/protocol/colour';
import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import { marksOfDays, timeOfText, zoneTitleOf, type FormKind } from './scheduleForm';
import { ALL_ZONES, blankForm, type ScheduleFormValues } from './useScheduleForm';

/**
 * The form as a reported entry fills it. A zone code the table lacks keeps the title
 * "All Zones" but the entry's own code, so an untouched zone is sent back unchanged.
 */
export function formOfEntry(entry: ScheduleEntry, kind: FormKind): ScheduleFormValues {
  const blank = blankForm();
  const values: ScheduleFormValues = {
    ...blank,
    zone: { title: zoneTitleOf(kind.zones, entry.zone) ?? ALL_ZONES.title, code: entry.zone },
    start: timeOfText(entry.start),
    end: timeOfText(entry.end),
    days: marksOfDays(entry.days),
    repeat: entry.repeat,
  };
  if (kind.level !== 'colour') return values;
  const { h, v } = hsvOfHex(`#${entry.pwm}`);
  return { ...values, colour: { h, s: 1, v: 1 }, brightness: v };
}
