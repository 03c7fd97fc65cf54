import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import type { DeviceRecord } from '@/store/deviceRecord';
import { useAppSelector } from '@/store/hooks';
import { Text } from '@/components/Text';
import { Button } from '@/components/Button';
import { Ionicon } from '@/components/Icon';
import { setupImages } from '@/app/setupImages';
import { cardRow, cardTitle } from './cardRow';

export interface DeviceRowProps {
  device: DeviceRecord;
  id: string;
  title: string;
  /** Pressing the row outside its two pictures. */
  onPress: () => void;
  editAction: () => void;
  delete: () => void;
  /** Opens what the link did with this receiver. */
  diagnostics: () => void;
}

/** One saved receiver; the selected one wears an orange frame. */
export default function DeviceRow({
  id,
  title,
  onPress,
  editAction,
  delete: remove,
  diagnostics,
}: DeviceRowProps) {
  const { t } = useTranslation('settings');
  const selected = useAppSelector((state) => state.selected_device._id === id);
  // The pictures say whose they are: a screen reader lists them apart from their row.
  // The name and the two pictures are three buttons side by side: a button holding buttons
  // is one control to a screen reader, and the inner ones cannot be reached.
  return (
    <View testID={`device-row-${id}`} style={[styles.row, selected && styles.selected]}>
      <Button preset="row" label={title} selected={selected} onPress={onPress} style={styles.select}>
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
      </Button>
      <Button
        preset="plain"
        label={t('row.diagnostics', { name: title })}
        testID={`diagnostics-${id}`}
        onPress={diagnostics}
        hitSlop={6}
      >
        <Ionicon name="pulse" size={22} color={colors.purple} style={styles.glyph} />
      </Button>
      <Button
        preset="plain"
        label={t('row.edit', { name: title })}
        testID={`edit-${id}`}
        onPress={editAction}
        hitSlop={6}
      >
        <Image source={setupImages.edit} style={styles.icon} />
      </Button>
      <Button
        preset="plain"
        label={t('row.delete', { name: title })}
        testID={`delete-${id}`}
        onPress={remove}
        hitSlop={6}
      >
        <Image source={setupImages.delete} style={styles.icon} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...cardRow, marginVertical: spacing.xs, borderWidth: 1, borderColor: 'transparent' },
  selected: { borderColor: colors.orange },
  select: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  name: cardTitle,
  icon: { width: 22, height: 22, marginLeft: spacing.mdPlus, resizeMode: 'contain' },
  glyph: { marginLeft: spacing.mdPlus },
});
