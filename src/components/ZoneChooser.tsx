import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { zoneTitle } from '@/i18n/zones';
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
  const { t, i18n } = useTranslation();
  // Shown in the language spoken; the table's own option goes back, so nothing stored changes.
  const shown = useMemo(
    () => options.map((option) => ({ ...option, title: zoneTitle(option.title) })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the titles follow the language too
    [options, i18n.language],
  );
  return (
    <FramedDropdown
      accessibilityLabel={t('zone')}
      testID="zone-chooser"
      data={shown}
      labelField="title"
      valueField="code"
      value={value.code}
      // A code the table lacks still shows the title it was given.
      placeholder={zoneTitle(value.title)}
      onChange={(item: ZoneOption) => {
        const option = options.find((zone) => zone.code === item.code) ?? item;
        onChange({ title: option.title, code: option.code });
      }}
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
