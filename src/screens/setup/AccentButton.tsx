/*
 * Draws a filled button whose height and text size scale with the height from useLayout, while the
 * caller sets its width and label colour. The title is both the visible text and the accessibility
 * label, and the disabled flag blocks presses, fades the button and is announced to screen
 * readers.
 */
import type { DimensionValue, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { useLayout } from './layout';
import { colors, fonts } from '@/app/theme';
import { Text } from '@/components/Text';

export interface AccentButtonProps {
  title: string;
  action: () => void;
  /** Presses are ignored and the button is drawn faded. */
  disabled?: boolean;
  width: DimensionValue;
  /**
   * Colour of the label; the fill is fixed to the theme's accent colour.
   */
  color: string;
  weight?: TextStyle['fontWeight'];
  /**
   * Applied last, so it can override the size, the opacity and the fill.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled push button of the setup screens. */
export default function AccentButton({
  title,
  action,
  disabled = false,
  width,
  color,
  weight,
  style,
  testID,
}: AccentButtonProps) {
  // A height of 800 gives a button 56 high with text of size 16.
  const { height } = useLayout();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={action}
      testID={testID}
      style={[styles.button, { width, height: height * 0.07, opacity: disabled ? 0.7 : 1 }, style]}
    >
      <Text
        style={[styles.label, { color, fontSize: height * 0.02 }, weight ? { fontWeight: weight } : null]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: colors.accentcolor,
  },
  label: { fontFamily: fonts.Mulish_Regular, textAlign: 'center' },
});
