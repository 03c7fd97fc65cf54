export { colors } from './colors';
export { fonts } from './fonts';
export { shadows } from './shadows';
export { spacing } from './spacing';
export { fontSizes } from './typography';
