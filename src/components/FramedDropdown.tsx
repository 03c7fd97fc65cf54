import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { fixedLabelProps } from './Text';
import { colors, fonts } from '@/app/theme';

export interface FramedDropdownProps<T> {
  data: readonly T[];
  labelField: keyof T & string;
  valueField: keyof T & string;
  value: string;
  /** Shown when `value` is not one of `data`'s values. */
  placeholder: string;
  onChange: (item: T) => void;
  accessibilityLabel: string;
  testID: string;
  /** Size and placement of the frame. */
  style: StyleProp<ViewStyle>;
  fontSize: number;
  placeholderStyle?: StyleProp<TextStyle>;
  maxHeight: number;
}

/** The app's drop-down: a rounded frame with the choice in bold and a plain list below it. */
export function FramedDropdown<T>({
  data,
  fontSize,
  style,
  placeholderStyle,
  ...rest
}: FramedDropdownProps<T>) {
  const chosen = [styles.chosen, { fontSize }];
  return (
    <Dropdown
      {...rest}
      data={data as T[]}
      style={[styles.box, style]}
      placeholderStyle={placeholderStyle ?? chosen}
      selectedTextStyle={chosen}
      selectedTextProps={fixedLabelProps}
      itemTextStyle={[styles.item, { fontSize }]}
      containerStyle={styles.list}
      activeColor={colors.accentcolorLight}
      iconColor={colors.textcolor}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1.5,
    borderColor: colors.textcolor,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  chosen: { fontFamily: fonts.Mulish_Bold, color: colors.purple },
  item: { fontFamily: fonts.Mulish_Regular, color: colors.purple },
  list: { borderRadius: 10 },
});
