import { colourText, hexOf } from '@/protocol/colour';
import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import type { ColourRecord } from '@/store/selectedMulticolorSlice';
import type { ScheduleFormValues } from './useScheduleForm';
import { daysOfMarks, formProblem, timeText } from './scheduleForm';

/** The fields of a new schedule as the form gives them; pause and flag are always "0" and "ff". */
export interface ComposedSchedule {
  zone: string;
  repeat: string;
  pwm: string;
  start: string;
  end: string;
  days: string;
}

export type Composed = { problem: string } | { schedule: ComposedSchedule };

/** The form's checks in order, then the fields to send. */
export function composeSchedule(values: ScheduleFormValues, pwm: string): Composed {
  const problem = formProblem(values.start, values.end, values.days);
  if (problem) return { problem };
  return {
    schedule: {
      zone: values.zone.code,
      repeat: values.repeat,
      pwm,
      start: timeText(values.start),
      end: timeText(values.end),
      days: daysOfMarks(values.days),
    },
  };
}

/** Only the hue is kept from the wheel; the brightness becomes the value: "FF0000" at full. */
export function colourPwm(colour: ColourRecord, brightness: number): string {
  return hexOf(colourText({ h: colour.h, s: 1, v: brightness }));
}

/** The entry the receiver is to add: always running ("0"), of the given product kind. */
export function newEntryOf(fn: string, s: ComposedSchedule): ScheduleEntry {
  return {
    zone: s.zone,
    function: fn,
    pause: '0',
    repeat: s.repeat,
    pwm: s.pwm,
    start: s.start,
    end: s.end,
    days: s.days,
  };
}
