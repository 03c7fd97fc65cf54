import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { FramedDropdown } from '@/components/FramedDropdown';
import type { Option } from './scheduleForm';

export interface TimeDropdownProps {
  options: readonly Option[];
  value: string;
  placeholder: string;
  /** What the box shows for its value, where that is not the value itself. */
  shown?: string;
  accessibilityLabel: string;
  testID: string;
  width: number;
  onChange: (value: string) => void;
  /** Lines the box may take for a long word ("Sonnenuntergang" beside its offset). */
  lines?: number;
}

/** One of the six time boxes: shows its value, or the placeholder until one is chosen. */
function TimeDropdownView({
  options,
  value,
  placeholder,
  shown,
  accessibilityLabel,
  testID,
  width,
  onChange,
  lines,
}: TimeDropdownProps) {
  return (
    <FramedDropdown
      data={options}
      labelField="label"
      valueField="value"
      value={value}
      // A value from an entry that is not among the options is still shown as it is.
      placeholder={shown ?? (value === placeholder ? placeholder : value)}
      onChange={(item: Option) => onChange(item.value)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.box, { width }]}
      fontSize={15}
      placeholderStyle={styles.placeholder}
      maxHeight={260}
      lines={lines}
    />
  );
}

export const TimeDropdown = memo(TimeDropdownView);

const styles = StyleSheet.create({
  box: { height: 44, paddingHorizontal: spacing.smPlus },
  placeholder: { fontFamily: fonts.Mulish_SemiBold, fontSize: fontSizes.body, color: colors.placeholderText },
});
