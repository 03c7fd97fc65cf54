/*
 * Shows the repeat setting of a schedule form as a mark beside its label, and hands each press to
 * the form through `onToggle`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { RadioButton } from '@/components/RadioButton';
import { Text } from '@/components/Text';

/**
 * `repeat` is a text flag: "1" is checked and any other value is unchecked.
 */
function RepeatRowView({ repeat, onToggle }: { repeat: string; onToggle: () => void }) {
  const { t } = useTranslation('schedule');
  const label = t('form.repeat');
  return (
    <View style={styles.row}>
      <RadioButton checked={repeat === '1'} onPress={onToggle} accessibilityLabel={label} testID="repeat" />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * Skips rendering while `repeat` and `onToggle` are unchanged, which needs the caller to pass the
 * same function each time.
 */
export const RepeatRow = memo(RepeatRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.mdPlus },
  // The mark's hit area reaches over its words: they must not take the press from it.
  label: {
    pointerEvents: 'none',
    marginLeft: spacing.smPlus,
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.body,
    color: colors.purple,
  },
});
