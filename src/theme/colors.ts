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
  // Colours the screens draw beyond the named palette.
  black: '#000000',
  shadow: '#00000029',
  bodyText: '#333333',
  noteText: '#555555',
  // Dark enough to read on white (4.6:1): the time boxes show it until a time is chosen.
  placeholderText: '#647785',
  codePlaceholder: '#B0B0B0',
  fieldPlaceholder: '#9A9A9A',
  hairline: '#C8C8C8',
  notConnected: '#d9534f',
  connectedText: '#117D05',
  // A failure in a list of text: red that reads on white (6.5:1).
  failureText: '#B3261E',
} as const;
