/** The app's palette. Several names share a value; screens use the name their design gives. */
export const colors = {
  white: '#FFFFFF',
  purple: '#203981',
  orange: '#FF6600',
  blue: '#203981',
  green: '#00ff00',
  red: '#ff0000',
  modalBackground: '#0000003B',
  primarycolor: '#5c819c',
  textcolor: '#5c819c',
  accentcolor: '#EFAD21',
  accentcolorLight: '#EAC982',
  titleColor: '#3F7BDF',
  buttonColor: '#527B8C',
} as const;

/** Mulish in the four weights the app ships, by the family names they are loaded under. */
export const fonts = {
  Mulish_Black: 'Mulish-Black',
  Mulish_Regular: 'Mulish-Regular',
  Mulish_Bold: 'Mulish-Bold',
  Mulish_SemiBold: 'Mulish-SemiBold',
} as const;
