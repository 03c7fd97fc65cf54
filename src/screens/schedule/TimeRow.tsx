/*
 * Edits one time of a schedule on the clock the user reads. The fields hold a 12-hour hour, a
 * minute and a half-day as text; the 12-hour layout edits them one by one, while the 24-hour
 * layout joins hour and half-day into one box and splits each pick again. Translated words affect
 * what is displayed, and the values passed to `onChange` stay in the form's own terms.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { hour24Of, HOURS_24, receiverHourOf, type ClockStyle } from '@/i18n/clock';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { TimeDropdown } from './TimeDropdown';
import { HALF_DAYS, HOUR_OPTIONS, MINUTE_OPTIONS, PLACEHOLDER, type TimeFields } from './scheduleForm';
import type { TimeField } from './useScheduleForm';

export interface TimeRowProps {
  /** "Start" or "End": names the boxes for assistive technology and tests. */
  which: 'Start' | 'End';
  /**
   * Already translated text, unlike the box names, which are looked up here.
   */
  label: string;
  value: TimeFields;
  /** The clock the user reads; the fields keep the receiver's hour and half-day either way. */
  clock: ClockStyle;
  /**
   * Width shared by the boxes. At 300, three boxes get (300 - 24) / 3 = 92 each and two get (300 -
   * 12) / 2 = 144, which leaves gaps of 12.
   */
  width: number;
  onChange: (field: TimeField, value: string) => void;
}

/**
 * `as const` keeps the keys as literal types, so `t` is given exact translation keys and not just
 * any string.
 */
const NAMES = {
  Start: { hour: 'form.startHour', minute: 'form.startMinute', half: 'form.startHalf' },
  End: { hour: 'form.endHour', minute: 'form.endMinute', half: 'form.endHalf' },
} as const;

/**
 * Words for a box with nothing chosen. They are for display alone; the form recognises an unset
 * field by `PLACEHOLDER`, which must not be translated.
 */
const SHOWN_EMPTY = {
  hour: 'form.hourPlaceholder',
  minute: 'form.minutePlaceholder',
  half: 'form.halfPlaceholder',
} as const;

/**
 * Built once at load, as these labels don't depend on the language.
 */
const HOUR_24_OPTIONS = HOURS_24.map((hour) => ({ label: hour, value: hour }));

/** Hour, minute and half-day side by side (hour and minute on a 24-hour clock), the row's label under them. */
function TimeRowView({ which, label, value, clock, width, onChange }: TimeRowProps) {
  const { t } = useTranslation('schedule');
  const id = which.toLowerCase();
  const names = NAMES[which];
  // The box shows the field's placeholder in the user's words; the field keeps its own.
  const empty = (field: TimeField, held: string) =>
    held === PLACEHOLDER[field] ? t(SHOWN_EMPTY[field]) : undefined;
  // The label is translated but the value stays as it stands in `HALF_DAYS`, so switching language
  // leaves stored times alone. It needs `t` and so is built during rendering.
  const halfDays = HALF_DAYS.map((half) => ({
    label: t(half === 'AM' ? 'form.am' : 'form.pm'),
    value: half,
  }));
  // The order here is the order on the screen, from left to right.
  const boxes = [
    { field: 'hour', options: HOUR_OPTIONS },
    { field: 'minute', options: MINUTE_OPTIONS },
    { field: 'half', options: halfDays },
  ] as const;
  // 7 with PM gives hour 19. While either part is missing the box falls back to the hour
  // placeholder, even if the other part is already set.
  const hour24 = hour24Of(value.hour, value.half) ?? PLACEHOLDER.hour;
  return (
    <View style={styles.row}>
      {clock === '12h' ? (
        <View style={[styles.boxes, { width }]}>
          {boxes.map(({ field, options }) => (
            <TimeDropdown
              key={field}
              options={options}
              value={value[field]}
              placeholder={PLACEHOLDER[field]}
              shown={empty(field, value[field])}
              accessibilityLabel={t(names[field])}
              testID={`${id}-${field}`}
              width={Math.floor((width - 24) / 3)}
              onChange={(next) => onChange(field, next)}
            />
          ))}
        </View>
      ) : (
        <View style={[styles.boxes, { width }]}>
          <TimeDropdown
            options={HOUR_24_OPTIONS}
            // Shown as a 24-hour hour only once both the hour and the half-day are known.
            value={hour24}
            placeholder={PLACEHOLDER.hour}
            shown={empty('hour', hour24)}
            accessibilityLabel={t(names.hour)}
            testID={`${id}-hour`}
            width={Math.floor((width - 12) / 2)}
            onChange={(next) => {
              const picked = receiverHourOf(next);
              // A pick that can't be converted leaves both fields as they were.
              if (!picked) return;
              // One pick makes two changes in a row. The handler has to apply the second on top of
              // the first; starting both from the same old value would lose the hour.
              onChange('hour', picked.hour);
              onChange('half', picked.half);
            }}
          />
          <TimeDropdown
            options={MINUTE_OPTIONS}
            value={value.minute}
            placeholder={PLACEHOLDER.minute}
            shown={empty('minute', value.minute)}
            accessibilityLabel={t(names.minute)}
            testID={`${id}-minute`}
            width={Math.floor((width - 12) / 2)}
            onChange={(next) => onChange('minute', next)}
          />
        </View>
      )}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * An unchanged row is skipped only if its `value` object and `onChange` are the same references as
 * before.
 */
export const TimeRow = memo(TimeRowView);

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: spacing.mdPlus },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  label: {
    marginTop: spacing.xs,
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.body,
    color: colors.buttonColor,
  },
});
