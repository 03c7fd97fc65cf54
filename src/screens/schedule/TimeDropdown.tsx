import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import type { Option } from './scheduleForm';
import { colors, fonts } from '../../app/theme';

export interface TimeDropdownProps {
  options: readonly Option[];
  value: string;
  placeholder: string;
  accessibilityLabel: string;
  testID: string;
  width: number;
  onChange: (value: string) => void;
}

/** One of the six time boxes: shows its value, or the placeholder until one is chosen. */
function TimeDropdownView({ options, value, placeholder, accessibilityLabel, testID, width, onChange }: TimeDropdownProps) {
  return (
    <Dropdown
      data={options as Option[]}
      labelField="label"
      valueField="value"
      value={value}
      // A value from an entry that is not among the options is still shown as it is.
      placeholder={value === placeholder ? placeholder : value}
      onChange={(item: Option) => onChange(item.value)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.box, { width }]}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.chosen}
      selectedTextProps={{ allowFontScaling: false }}
      itemTextStyle={styles.item}
      containerStyle={styles.list}
      activeColor={colors.accentcolorLight}
      iconColor={colors.textcolor}
      maxHeight={260}
    />
  );
}

export const TimeDropdown = memo(TimeDropdownView);

const styles = StyleSheet.create({
  box: {
    height: 44,
    borderWidth: 1.5,
    borderColor: colors.textcolor,
    borderRadius: 10,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  placeholder: { fontFamily: fonts.Mulish_SemiBold, fontSize: 15, color: '#8A9BA8' },
  chosen: { fontFamily: fonts.Mulish_Bold, fontSize: 15, color: colors.purple },
  item: { fontFamily: fonts.Mulish_Regular, fontSize: 15, color: colors.purple },
  list: { borderRadius: 10 },
});
