import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { dom } from '@/platform/dom';
import { colors, fonts } from '@/theme';
import { fixedLabelProps } from './Text';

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

/** Height of one row of the list: the library pads each row by 17 above and below. */
export const rowHeightFor = (fontSize: number): number => 34 + lineHeightFor(fontSize);
const lineHeightFor = (fontSize: number): number => Math.round(fontSize * 1.25);

/** A list cut short by the window keeps its scroll bar in view, so it shows that it scrolls. */
const SCROLL_CUE = {
  showsVerticalScrollIndicator: true,
  persistentScrollbar: true,
  indicatorStyle: 'black',
} as const;

/** The app's drop-down: a rounded frame with the choice in bold and a plain list below it. */
export function FramedDropdown<T>({
  data,
  fontSize,
  style,
  placeholderStyle,
  ...rest
}: FramedDropdownProps<T>) {
  const chosen = [styles.chosen, { fontSize }];
  const { box, opened, closed } = useListboxAria(rest.accessibilityLabel);
  return (
    <View ref={box} style={styles.around}>
      <Dropdown
        {...rest}
        onFocus={opened}
        onBlur={closed}
        data={data as T[]}
        style={[styles.box, style]}
        placeholderStyle={placeholderStyle ?? chosen}
        selectedTextStyle={chosen}
        selectedTextProps={fixedLabelProps}
        itemTextStyle={[styles.item, { fontSize, lineHeight: lineHeightFor(fontSize) }]}
        flatListProps={SCROLL_CUE}
        containerStyle={styles.list}
        activeColor={colors.accentcolorLight}
        iconColor={colors.textcolor}
      />
    </View>
  );
}

/**
 * The library's box is a bare focusable view and its list an unnamed dialog. In the browser
 * the box is told to be a combo box that opens a list, whether the list is open, and the
 * list's dialog gets the box's name. (The phone's screen reader reads the box by its label.)
 */
function useListboxAria(label: string) {
  const box = useRef<View>(null);
  const trigger = () => dom.focusableIn(box.current);
  useEffect(() => {
    dom.setAttributes(trigger(), { role: 'combobox', 'aria-haspopup': 'listbox', 'aria-expanded': 'false' });
  });
  const opened = useCallback(() => {
    const node = trigger();
    dom.setAttributes(node, { 'aria-expanded': 'true' });
    dom.nameNewDialogs(label, (id) => dom.setAttributes(node, { 'aria-controls': id }));
  }, [label]);
  const closed = useCallback(() => {
    dom.setAttributes(trigger(), { 'aria-expanded': 'false', 'aria-controls': null });
  }, []);
  return { box, opened, closed };
}

const styles = StyleSheet.create({
  around: { alignSelf: 'stretch' },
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
