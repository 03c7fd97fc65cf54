/*
 * Lays out the fields common to the schedule forms and connects them to the `form` object, which
 * holds the values and the functions that change them. Each of the two times is a group of sun
 * chooser, time boxes and note, built by one local function for start and end. A time that follows
 * the sun also needs a place; that comes from the store, not from the form, and `PlaceDialog`
 * writes it back there. A new place therefore reaches the notes through the store selector.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ZoneOption } from '@/protocol/zones';
import { useClockStyle } from '@/i18n/clock';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppSelector } from '@/store/hooks';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { ZoneChooser } from '@/components/ZoneChooser';
import { ColourButton } from './ColourButton';
import { ColourDialog } from './ColourDialog';
import { DayGrid } from './DayGrid';
import { RepeatRow } from './RepeatRow';
import { PlaceDialog } from './PlaceDialog';
import { SunChooser, SunNote } from './SunChooser';
import { TimeRow } from './TimeRow';
import { boxesForSun, fallbackHint, placeName, todayLine, type SunChoice } from './sunForm';
import type { FormKind } from './scheduleForm';
import type { ScheduleForm } from './useScheduleForm';

export interface ScheduleFormFieldsProps {
  kind: FormKind;
  /**
   * Values flow down from here and changes go back through its functions; this component keeps no
   * copy of them.
   */
  form: ScheduleForm;
  /** Width of the form column. */
  width: number;
  /** Called instead of the plain zone change, when the screen has more to do on a new zone. */
  onZone?: (zone: ZoneOption) => void;
}

/** Everything the add and the edit form share, from the colour button to the repeat mark. */
export function ScheduleFormFields({ kind, form, width, onZone }: ScheduleFormFieldsProps) {
  const { t } = useTranslation('schedule');
  const clock = useClockStyle();
  const { values } = form;
  const place = useAppSelector((s) => s.sun_schedules.place);
  const [placeShown, setPlaceShown] = useState(false);
  // Taken once per render, so that both rows work out their sun times for the same moment.
  const now = new Date();
  // One time on the sun is enough to bring up the place line and its dialog. When both return to
  // the clock the dialog is unmounted, and text typed there but not confirmed is lost.
  const anySun = values.startSun.source !== 'clock' || values.endSun.source !== 'clock';
  // Called as a function rather than used as a component: declared in here, a component would be a
  // new type at each render, and its dropdowns would be remounted.
  const row = (which: 'Start' | 'End') => {
    // The children take "Start" or "End", while the form's fields and setters use the lower-case
    // key.
    const key = which === 'Start' ? 'start' : 'end';
    const choice = which === 'Start' ? values.startSun : values.endSun;
    const boxes = values[key];
    // A new choice goes to the form together with the time boxes that belong to it, worked out
    // from the present boxes, the place and the day, so both are handed over in one call.
    const onSun = (next: SunChoice) => form.setSun(key, next, boxesForSun(next, boxes, place, now));
    const today = todayLine(choice, boxes, place, now, clock);
    // A clock time has no note. A sun time has two lines: today's, which is left blank when
    // `todayLine` has nothing to say, and the hint about the fallback.
    const notes = choice.source === 'clock' ? [] : [today ?? '', fallbackHint(choice.source)];
    return (
      <>
        <SunChooser which={which} choice={choice} width={width} onChange={onSun} />
        <TimeRow
          which={which}
          label={t(which === 'Start' ? kind.startLabelKey : kind.endLabelKey)}
          value={boxes}
          clock={clock}
          width={width}
          onChange={(field, value) => form.setTime(key, field, value)}
        />
        <SunNote lines={notes} testID={`${key}-sun-note`} />
      </>
    );
  };
  const startRow = row('Start');
  const endRow = row('End');
  return (
    <>
      {kind.level === 'colour' ? (
        <ColourButton colour={values.colour} width={width} onPress={form.showDialog} />
      ) : null}
      <ZoneChooser options={kind.zones} value={values.zone} onChange={onZone ?? form.setZone} width={width} />
      {startRow}
      {endRow}
      {anySun ? (
        <View style={[styles.place, { width }]}>
          <Text style={styles.placeText} testID="sun-place">
            {place ? t('sun.placeFor', { place: placeName(place) }) : t('sun.noPlace')}
          </Text>
          <Button
            preset="push"
            label={t(place ? 'sun.changePlace' : 'sun.choosePlace')}
            testID="choose-place"
            onPress={() => setPlaceShown(true)}
            style={styles.placeButton}
            textStyle={styles.placeButtonText}
          />
        </View>
      ) : null}
      <DayGrid marks={values.days} width={width} onPress={form.pressDayMark} />
      <RepeatRow repeat={values.repeat} onToggle={form.toggleRepeat} />
      {anySun ? (
        <PlaceDialog visible={placeShown} place={place} width={width} onHide={() => setPlaceShown(false)} />
      ) : null}
      {kind.level === 'colour' ? (
        <ColourDialog
          visible={form.dialogShown}
          colour={values.colour}
          brightness={values.brightness}
          width={width}
          onHue={form.setHue}
          onBrightness={form.setBrightness}
          onHide={form.hideDialog}
        />
      ) : null}
    </>
  );
}

/**
 * The place text takes the width the button leaves over, so a long place name wraps instead of
 * pushing the button out of the row.
 */
const styles = StyleSheet.create({
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    marginTop: spacing.mdPlus,
  },
  placeText: {
    flex: 1,
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.body,
    color: colors.purple,
    marginRight: spacing.sm,
  },
  placeButton: {
    height: 44,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: 8,
    backgroundColor: colors.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeButtonText: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.body, color: colors.white },
});
