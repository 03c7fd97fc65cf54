import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { RadioButton } from '@/components/RadioButton';
import { Text } from '@/components/Text';

export const REPEAT_LABEL = 'Repeat Until Canceled';

function RepeatRowView({ repeat, onToggle }: { repeat: string; onToggle: () => void }) {
  return (
    <View style={styles.row}>
      <RadioButton
        checked={repeat === '1'}
        onPress={onToggle}
        accessibilityLabel={REPEAT_LABEL}
        testID="repeat"
      />
      <Text style={styles.label}>{REPEAT_LABEL}</Text>
    </View>
  );
}

export const RepeatRow = memo(RepeatRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.mdPlus },
  label: {
    marginLeft: spacing.smPlus,
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.body,
    color: colors.purple,
  },
});
