/*
 * Draws a round check mark sized from the window width and passes presses on to its owner, which
 * decides whether `checked` changes.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/app/theme';
import { MAX_CONTENT_WIDTH } from '@/screens/control/layout';

export interface RadioButtonProps {
  checked: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A round mark: a thin ring, with an accent dot inside when checked. Holds no state. */
export function RadioButton({ checked, onPress, accessibilityLabel, testID }: RadioButtonProps) {
  const { width } = useWindowDimensions();
  const base = Math.min(width, MAX_CONTENT_WIDTH);
  // Both sizes follow the width but have a floor, so the mark stays visible on narrow windows: a
  // base of 320 gives a ring of 19 and a dot of 13, while 280 would give 17 and 11 and is raised
  // to 18 and 12.
  const ring = Math.max(18, Math.round(base * 0.06));
  const dot = Math.max(12, Math.round(base * 0.04));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={8}
      style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}
    >
      {checked ? (
        <View
          style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: colors.accentcolor }}
        />
      ) : null}
    </Pressable>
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
});
