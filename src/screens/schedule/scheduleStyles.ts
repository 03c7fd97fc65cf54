import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';

export const scheduleStyles = StyleSheet.create({
  // A longer label wraps onto a second line and the button grows with it.
  button: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: spacing.mdPlus,
  },
  buttonText: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lg,
    color: colors.white,
    textAlign: 'center',
  },
});
