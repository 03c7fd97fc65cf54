import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/app/theme';

export const scheduleStyles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 14,
  },
  buttonText: { fontFamily: fonts.Mulish_Bold, fontSize: 16, color: colors.white },
});
