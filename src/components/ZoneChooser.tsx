import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { spacing } from '@/theme';
import { FramedDropdown, rowHeightFor } from './FramedDropdown';

/** One zone of a zone table: its title and the code the receiver knows it by. */
export interface ZoneOption {
  title: string;
  code: string;
}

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
    <FramedDropdown
      accessibilityLabel="Zone"
      testID="zone-chooser"
      data={options}
      labelField="title"
      valueField="code"
      value={value.code}
      // A code the table lacks still shows the title it was given.
      placeholder={value.title}
      onChange={(item: ZoneOption) => onChange({ title: item.title, code: item.code })}
      style={[styles.box, width !== undefined && { width }]}
      fontSize={16}
      // Every zone in view at once where the window has room.
      maxHeight={options.length * rowHeightFor(16) + 2}
    />
  );
}

export const ZoneChooser = memo(ZoneChooserView);

const styles = StyleSheet.create({
  box: { alignSelf: 'center', height: 48, paddingHorizontal: spacing.mdPlus, marginVertical: spacing.md },
});
