import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fonts } from '@/app/theme';

/** The white list card both receiver lists are made of: 44 high, the title at the left. */
export const cardRow: ViewStyle = {
  height: 44,
  borderRadius: 10,
  backgroundColor: colors.white,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 14,
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 4,
  shadowOpacity: 1,
  elevation: 2,
};

export const cardTitle: TextStyle = { fontFamily: fonts.Mulish_SemiBold, fontSize: 15, color: colors.black };
