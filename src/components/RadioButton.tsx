import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { Button } from './Button';
import { useContentWidth } from './useContentWidth';

export interface RadioButtonProps {
  checked: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A round mark: a thin ring, with an accent dot inside when checked. Holds no state. */
export function RadioButton({ checked, onPress, accessibilityLabel, testID }: RadioButtonProps) {
  const base = useContentWidth();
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
      style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}
    >
      {checked ? (
        <View
          style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: colors.accentcolor }}
        />
      ) : null}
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
});
