/*
 * Signal samples become a row of bars plus a translated summary, which serves both as the note
 * below and, in its spoken form, as the label of the whole chart. The caller supplies the current
 * time, so the component keeps no clock and the window moves only when it is rendered again.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import type { SignalSample } from '@/diagnostics/diagnosticsLog';
import { Text } from '@/components/Text';

/** The chart's span: the last minutes are what an installer walking about needs. */
export const SIGNAL_WINDOW_MS = 5 * 60 * 1000;
const WEAKEST = -100;
const STRONGEST = -30;
const HEIGHT = 64;

/** Bars of the readings of the last minutes, oldest on the left; stronger is taller. */
export function SignalChart({ samples, now }: { samples: readonly SignalSample[]; now: number }) {
  const { t } = useTranslation('diagnostics');
  // A sample exactly five minutes old still counts.
  const shown = samples.filter((s) => now - s.at <= SIGNAL_WINDOW_MS);
  if (shown.length === 0) return <Text style={styles.note}>{t('noReading')}</Text>;
  const values = shown.map((s) => s.rssi);
  // The list is not empty here, so Math.min and Math.max return real readings rather than
  // infinities.
  const readings = {
    count: shown.length,
    latest: values[values.length - 1],
    weakest: Math.min(...values),
    strongest: Math.max(...values),
  };
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('signalSummary', readings)}
      testID="signal-chart"
    >
      <View style={styles.bars}>
        {shown.map((s, index) => {
          // Readings are clamped to the scale first. For example, -65 gives 35 / 70 = 0.5 and a
          // bar of 32, while -110 counts as -100, gives 0 and is drawn at the minimum height of 2.
          const share = (Math.min(STRONGEST, Math.max(WEAKEST, s.rssi)) - WEAKEST) / (STRONGEST - WEAKEST);
          return (
            <View
              key={index}
              style={[
                styles.bar,
                { height: Math.max(2, share * HEIGHT) },
                s.source === 'advertisement' ? styles.advertised : null,
              ]}
            />
          );
        })}
      </View>
      <Text style={styles.note}>{t('signalNote', readings)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bars: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderColor: colors.hairline,
    overflow: 'hidden',
  },
  bar: { flex: 1, maxWidth: 8, marginHorizontal: spacing.hairline, backgroundColor: colors.purple },
  advertised: { backgroundColor: colors.textcolor },
  note: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.sm,
    lineHeight: 18,
    color: colors.noteText,
    marginTop: spacing.xxs,
  },
});
