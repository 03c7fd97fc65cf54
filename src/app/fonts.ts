import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Mulish_400Regular,
  Mulish_600SemiBold,
  Mulish_700Bold,
  Mulish_900Black,
} from '@expo-google-fonts/mulish';

import { fonts } from './theme';

/** The four Mulish weights, under the family names the theme's font tokens use. */
export const fontFiles = {
  [fonts.Mulish_Black]: Mulish_900Black,
  [fonts.Mulish_Regular]: Mulish_400Regular,
  [fonts.Mulish_Bold]: Mulish_700Bold,
  [fonts.Mulish_SemiBold]: Mulish_600SemiBold,
};

/** Loaded behind the splash: Mulish, and the icons of the tab bar and headers, so none pops in after it. */
export const startupFontFiles = { ...fontFiles, ...Ionicons.font };
