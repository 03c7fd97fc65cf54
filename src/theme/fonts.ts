/** Mulish in the four weights the app ships, by the family names they are loaded under. */
export const fonts = {
  Mulish_Black: 'Mulish-Black',
  Mulish_Regular: 'Mulish-Regular',
  Mulish_Bold: 'Mulish-Bold',
  Mulish_SemiBold: 'Mulish-SemiBold',
} as const;
