/*
 * Draws a bordered button that dims while pressed and shows its title as the label.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { DimensionValue } from 'react-native';

import { colors, fonts } from '@/app/theme';
import { Text } from '@/components/Text';

/**
 * The title doubles as the accessibility label, so the spoken and the visible text cannot drift
 * apart.
 */
interface OutlinedButtonProps {
  title: string;
  onPress: () => void;
  width: DimensionValue;
  testID?: string;
}

/** Frame and label in the theme's blue; used by the setup guide and the password question. */
export default function OutlinedButton({ title, onPress, width, testID }: OutlinedButtonProps) {
  // The style is a function because the opacity depends on the press state; width is merged there
  // too, since it comes from the caller.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, { width, opacity: pressed ? 0.6 : 1 }]}
    >
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    borderColor: colors.blue,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 12,
    alignItems: 'center',
  },
  label: { color: colors.blue, fontFamily: fonts.Mulish_Bold, fontSize: 16 },
});
