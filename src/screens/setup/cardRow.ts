import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { cardLook } from '@/components/Card';

/** The white list card both receiver lists are made of: 44 high, the title at the left. */
export const cardRow: ViewStyle = {
  ...cardLook,
  height: 44,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: spacing.mdPlus,
};

export const cardTitle: TextStyle = {
  fontFamily: fonts.Mulish_SemiBold,
  fontSize: fontSizes.body,
  color: colors.black,
};
