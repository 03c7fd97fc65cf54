import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { RadioButton } from '@/components/RadioButton';
import { Text } from '@/components/Text';
import { dayLabel, type DayMark } from './scheduleForm';

export interface DayGridProps {
  marks: readonly DayMark[];
  width: number;
  onPress: (index: number) => void;
}

const COLUMNS = 4;

/** Mon to Thu over Fri, Sat, Sun and All, each a mark with its day under it. */
function DayGridView({ marks, width, onPress }: DayGridProps) {
  // Follows a change of language: the labels are read at each render.
  useTranslation('schedule');
  const cell = Math.floor(width / COLUMNS);
  return (
    <View style={[styles.grid, { width }]}>
      {marks.map((m, i) => (
        <View key={m.day} style={[styles.cell, { width: cell }]}>
          <RadioButton
            checked={m.isSelect}
            onPress={() => onPress(i)}
            accessibilityLabel={dayLabel(m.day)}
            testID={`day-${m.day}`}
          />
          <Text style={styles.day}>{dayLabel(m.day)}</Text>
        </View>
      ))}
    </View>
  );
}

export const DayGrid = memo(DayGridView);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.lgPlus, alignSelf: 'center' },
  cell: { alignItems: 'center', paddingVertical: spacing.sm },
  // The mark's hit area reaches over its day: the word must not take the press from it.
  day: {
    pointerEvents: 'none',
    marginTop: spacing.xxs,
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.md,
    color: colors.purple,
  },
});
