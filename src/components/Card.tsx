/*
 * Wraps children in a white rounded box with a shadow, and exports that look for views that don't
 * use the wrapper.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, shadows } from '@/theme';

/** A white card on the light shadow token. */
export function Card({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's style comes last, so it overrides the card's look.
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export const cardLook: ViewStyle = { backgroundColor: colors.white, borderRadius: 10, ...shadows.card };

const styles = StyleSheet.create({ card: cardLook });
