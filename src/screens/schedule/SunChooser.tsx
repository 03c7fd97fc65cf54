/*
 * Lets the user say what a schedule time follows, and shows notes about it. The chooser is
 * controlled: each pick goes out through `onChange` as a whole `SunChoice`, and the boxes change
 * when the owner passes it back. The offset box exists only while the source is not the clock.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { TimeDropdown } from './TimeDropdown';
import { offsetOptions, sourceOptions, type SunChoice, type TimeSource } from './sunForm';

export interface SunChooserProps {
  which: 'Start' | 'End';
  /**
   * To be replaced rather than changed in place: `memo` compares by reference and would miss an
   * edit to the same object.
   */
  choice: SunChoice;
  width: number;
  onChange: (choice: SunChoice) => void;
}

/** What a time follows: the clock, or sunrise or sunset with an offset in 5-minute steps. */
const NAMES = {
  Start: { follows: 'sun.startFollows', offset: 'sun.startOffset' },
  End: { follows: 'sun.endFollows', offset: 'sun.endOffset' },
} as const;

/**
 * Between sunrise and sunset the offset is carried over; coming from the clock it starts at 0. The
 * dropdown deals in text, so an offset is turned into a string for the lookup and back into a
 * number on a pick.
 */
function SunChooserView({ which, choice, width, onChange }: SunChooserProps) {
  const { t } = useTranslation('schedule');
  const sources = sourceOptions();
  const offsets = offsetOptions();
  const sun = choice.source !== 'clock';
  // The source takes the whole row for the clock and 55% for the sun. At a width of 300 that is
  // 165, leaving 300 - 165 - 8 = 127 for the offset.
  const source = sun ? Math.floor(width * 0.55) : width;
  return (
    <View style={[styles.row, { width }]}>
      <TimeDropdown
        options={sources}
        value={choice.source}
        placeholder=""
        shown={sources.find((o) => o.value === choice.source)?.label}
        accessibilityLabel={t(NAMES[which].follows)}
        testID={`${which.toLowerCase()}-source`}
        width={source}
        lines={2}
        onChange={(value) => onChange({ source: value as TimeSource, offset: sun ? choice.offset : 0 })}
      />
      {sun ? (
        <TimeDropdown
          options={offsets}
          value={String(choice.offset)}
          placeholder=""
          shown={offsets.find((o) => o.value === String(choice.offset))?.label}
          accessibilityLabel={t(NAMES[which].offset)}
          testID={`${which.toLowerCase()}-offset`}
          width={width - source - 8}
          lines={2}
          onChange={(value) => onChange({ ...choice, offset: Number(value) })}
        />
      ) : null}
    </View>
  );
}

export const SunChooser = memo(SunChooserView);

/** The line under a sun row: today's time, or what is kept when the sun does not rise or set. */
export function SunNote({ lines, testID }: { lines: readonly string[]; testID: string }) {
  // Returns nothing at all, so that an empty note adds no margin under the row. Lines also serve
  // as keys and must differ from one another.
  if (lines.length === 0) return null;
  return (
    <View style={styles.note} testID={testID}>
      {lines.map((line) => (
        <Text key={line} style={styles.noteText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'center',
    marginTop: spacing.mdPlus,
  },
  note: { alignItems: 'center', marginTop: spacing.xxs },
  noteText: {
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.md,
    color: colors.purple,
    textAlign: 'center',
  },
});
