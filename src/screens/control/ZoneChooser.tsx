import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { colors, fonts } from '../../app/theme';
import type { ZoneOption } from '../../protocol/zones';

export interface ZoneChooserProps {
  /** The zone table in the order it is offered (`LouversZone` or `LightingZone`). */
  options: readonly ZoneOption[];
  value: ZoneOption;
  onChange: (zone: ZoneOption) => void;
  width?: number;
}

/** A framed box showing the chosen zone in bold; a press lists the table's titles. */
function ZoneChooserView({ options, value, onChange, width }: ZoneChooserProps) {
  return (
    <Dropdown
      accessibilityLabel="Zone"
      testID="zone-chooser"
      data={options as ZoneOption[]}
      labelField="title"
      valueField="code"
      value={value.code}
      // A code the table lacks still shows the title it was given.
      placeholder={value.title}
      placeholderStyle={styles.chosen}
      onChange={(item: ZoneOption) => onChange({ title: item.title, code: item.code })}
      style={[styles.box, width !== undefined && { width }]}
      selectedTextStyle={styles.chosen}
      selectedTextProps={{ allowFontScaling: false }}
      itemTextStyle={styles.item}
      containerStyle={styles.list}
      activeColor={colors.accentcolorLight}
      iconColor={colors.textcolor}
      maxHeight={320}
    />
  );
}

export const ZoneChooser = memo(ZoneChooserView);

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    height: 48,
    borderWidth: 1.5,
    borderColor: colors.textcolor,
    borderRadius: 10,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
    marginVertical: 12,
  },
  chosen: { fontFamily: fonts.Mulish_Bold, fontSize: 16, color: colors.purple },
  item: { fontFamily: fonts.Mulish_Regular, fontSize: 16, color: colors.purple },
  list: { borderRadius: 10 },
});
