import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { TimeDropdown } from './TimeDropdown';
import { HALF_DAY_OPTIONS, HOUR_OPTIONS, MINUTE_OPTIONS, PLACEHOLDER, type TimeFields } from './scheduleForm';
import type { TimeField } from './useScheduleForm';

export interface TimeRowProps {
  /** "Start" or "End": names the boxes for assistive technology and tests. */
  which: 'Start' | 'End';
  label: string;
  value: TimeFields;
  width: number;
  onChange: (field: TimeField, value: string) => void;
}

const BOXES = [
  { field: 'hour', options: HOUR_OPTIONS, name: 'hour' },
  { field: 'minute', options: MINUTE_OPTIONS, name: 'minute' },
  { field: 'half', options: HALF_DAY_OPTIONS, name: 'half-day' },
] as const;

/** Hour, minute and half-day side by side, with the row's label under them. */
function TimeRowView({ which, label, value, width, onChange }: TimeRowProps) {
  const box = Math.floor((width - 24) / 3);
  return (
    <View style={styles.row}>
      <View style={[styles.boxes, { width }]}>
        {BOXES.map(({ field, options, name }) => (
          <TimeDropdown
            key={field}
            options={options}
            value={value[field]}
            placeholder={PLACEHOLDER[field]}
            accessibilityLabel={`${which} ${name}`}
            testID={`${which.toLowerCase()}-${field}`}
            width={box}
            onChange={(next) => onChange(field, next)}
          />
        ))}
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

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
