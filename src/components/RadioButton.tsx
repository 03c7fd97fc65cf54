/*
 * Draws a round check mark in two forms: a bare drawing whose sizes the caller gives, and a
 * pressable button that sizes itself from the content width. Both share the ring style and the
 * dot, and neither remembers a press, so the mark changes only when the parent passes a new
 * `checked`.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { Button } from './Button';
import { useContentWidth } from './useContentWidth';

export interface RadioButtonProps {
  checked: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

const round = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

function Dot({ size }: { size: number }) {
  return <View style={[round(size), styles.dot]} />;
}

/** The round mark's drawing alone, for a row that is pressed as a whole. */
export function RadioMark({
  checked,
  ring,
  dot,
  style,
}: {
  checked: boolean;
  ring: number;
  dot: number;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last, so it can override the ring's size or colours.
  return <View style={[styles.ring, round(ring), style]}>{checked ? <Dot size={dot} /> : null}</View>;
}

/** A round mark: a thin ring, with an accent dot inside when checked. Holds no state. */
export function RadioButton({ checked, onPress, accessibilityLabel, testID }: RadioButtonProps) {
  const base = useContentWidth();
  // Ring and dot keep a 3:2 ratio: a base of 400 gives 24 and 16, while 300 or less stays at 18
  // and 12.
  const ring = Math.max(18, Math.round(base * 0.06));
  const dot = Math.max(12, Math.round(base * 0.04));
  return (
    <Button
      preset="plain"
      role="checkbox"
      label={accessibilityLabel}
      checked={checked}
      onPress={onPress}
      testID={testID}
      style={[styles.ring, round(ring)]}
    >
      {checked ? <Dot size={dot} /> : null}
    </Button>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 1.5,
    borderColor: colors.textcolor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  dot: { backgroundColor: colors.accentcolor },
});
