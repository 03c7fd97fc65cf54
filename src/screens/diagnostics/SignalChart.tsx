import { StyleSheet, View } from 'react-native';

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
  const shown = samples.filter((s) => now - s.at <= SIGNAL_WINDOW_MS);
  if (shown.length === 0) return <Text style={styles.note}>No reading in the last 5 minutes.</Text>;
  const values = shown.map((s) => s.rssi);
  const latest = values[values.length - 1];
  const summary =
    `Signal strength, last 5 minutes: ${shown.length} readings, latest ${latest} dBm, ` +
    `weakest ${Math.min(...values)} dBm, strongest ${Math.max(...values)} dBm`;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={summary} testID="signal-chart">
      <View style={styles.bars}>
        {shown.map((s, index) => {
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
      <Text style={styles.note}>
        Latest {latest} dBm · from {Math.min(...values)} to {Math.max(...values)} dBm (lighter bars: while
        scanning)
      </Text>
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
