import { useCallback, useState } from 'react';

import { LouversZone, type ZoneOption } from '@/protocol/zones';
import type { ColourRecord } from '@/store/selectedMulticolorSlice';
import { emptyDays, emptyTime, pressDay, type DayMark, type TimeFields } from './scheduleForm';
import { CLOCK_TIME, type SunChoice } from './sunForm';

export interface ScheduleFormValues {
  zone: ZoneOption;
  start: TimeFields;
  end: TimeFields;
  /** What each time follows: the clock, or the sun with an offset (the boxes then the fallback). */
  startSun: SunChoice;
  endSun: SunChoice;
  days: DayMark[];
  repeat: string;
  colour: ColourRecord;
  /** Multicolour brightness, 0.5 to 1 on the slider. */
  brightness: number;
}

/** Both zone tables start with all zones, code "0". */
export const ALL_ZONES: ZoneOption = LouversZone[0];

export const blankForm = (): ScheduleFormValues => ({
  zone: ALL_ZONES,
  start: emptyTime(),
  end: emptyTime(),
  startSun: CLOCK_TIME,
  endSun: CLOCK_TIME,
  days: emptyDays(),
  repeat: '0',
  colour: { h: 0, s: 1, v: 1 },
  brightness: 1,
});

export type TimeField = keyof TimeFields;

/**
 * How the wheel's pick becomes the form's colour: the add form dims its saturation to the
 * brightness, the edit form takes the hue at full strength. Either way only the hue is sent.
 */
export type WheelRule = 'saturationFromBrightness' | 'fullColour';

export interface ScheduleForm {
  values: ScheduleFormValues;
  setZone: (zone: ZoneOption) => void;
  setTime: (row: 'start' | 'end', field: TimeField, value: string) => void;
  /** A new choice for the row, with the boxes it is to show. */
  setSun: (row: 'start' | 'end', choice: SunChoice, boxes: TimeFields) => void;
  pressDayMark: (index: number) => void;
  toggleRepeat: () => void;
  setHue: (hue: number) => void;
  setBrightness: (value: number) => void;
  /** Back to a blank schedule; the colour and brightness are kept for the next one. */
  reset: () => void;
  dialogShown: boolean;
  showDialog: () => void;
  hideDialog: () => void;
}

export function useScheduleForm(initial: () => ScheduleFormValues, wheelRule: WheelRule): ScheduleForm {
  const [values, setValues] = useState(initial);
  const [dialogShown, setDialogShown] = useState(false);

  const setZone = useCallback((zone: ZoneOption) => setValues((v) => ({ ...v, zone })), []);
  const setTime = useCallback(
    (row: 'start' | 'end', field: TimeField, value: string) =>
      setValues((v) => ({ ...v, [row]: { ...v[row], [field]: value } })),
    [],
  );
  const setSun = useCallback(
    (row: 'start' | 'end', choice: SunChoice, boxes: TimeFields) =>
      setValues((v) => ({ ...v, [row]: boxes, [row === 'start' ? 'startSun' : 'endSun']: choice })),
    [],
  );
  const pressDayMark = useCallback(
    (index: number) => setValues((v) => ({ ...v, days: pressDay(v.days, index) })),
    [],
  );
  const toggleRepeat = useCallback(
    () => setValues((v) => ({ ...v, repeat: v.repeat === '1' ? '0' : '1' })),
    [],
  );
  const setHue = useCallback(
    (h: number) =>
      setValues((v) => ({
        ...v,
        colour: wheelRule === 'fullColour' ? { h, s: 1, v: 1 } : { h, s: v.brightness, v: 1 },
      })),
    [wheelRule],
  );
  const setBrightness = useCallback(
    (value: number) => setValues((v) => ({ ...v, brightness: value, colour: { ...v.colour, s: value } })),
    [],
  );
  const reset = useCallback(
    () => setValues((v) => ({ ...blankForm(), colour: v.colour, brightness: v.brightness })),
    [],
  );
  const showDialog = useCallback(() => setDialogShown(true), []);
  const hideDialog = useCallback(() => setDialogShown(false), []);

  return {
    values,
    setZone,
    setTime,
    setSun,
    pressDayMark,
    toggleRepeat,
    setHue,
    setBrightness,
    reset,
    dialogShown,
    showDialog,
    hideDialog,
  };
}
