import { daysOfMarks, formProblem, timeText } from './scheduleForm';
import type { ScheduleFormValues } from './useScheduleForm';
import { hexOf } from '@/protocol/commands';
import { ADD_FLAG, newSendSchedule, sendCancelSchedule, type ScheduleEntry } from '@/protocol/scheduleEntry';
import type { ColourRecord } from '@/store/selectedMulticolorSlice';
import { colourText } from '@/screens/control/colour';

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

export function sendNewSchedule(password: string, fn: string, s: ComposedSchedule): void {
  newSendSchedule(password, s.zone, fn, '0', s.repeat, ADD_FLAG, s.pwm, s.start, s.end, s.days);
}

/** The receiver needs a moment between dropping the old entry and taking the new one. */
export const EDIT_GAP_MS = 20;

/**
 * A change is the old entry cancelled now and the new one added after the gap. The timer
 * is deliberately not tied to the screen: the new entry goes out even if the screen closes.
 */
export function replaceSchedule(password: string, old: ScheduleEntry, s: ComposedSchedule): void {
  sendCancelSchedule(password, old);
  setTimeout(() => sendNewSchedule(password, old.function, s), EDIT_GAP_MS);
}
