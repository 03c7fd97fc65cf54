import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';

export const scheduleStyles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: spacing.mdPlus,
  },
  buttonText: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.lg, color: colors.white },
});
