// One import per weight: the package's index would register (and export) all sixteen.
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_900Black } from '@expo-google-fonts/mulish/900Black';

import { fonts } from '@/theme';
import { iconFonts } from '@/components/Icon';

/** The four Mulish weights, under the family names the theme's font tokens use. */
export const fontFiles = {
  [fonts.Mulish_Black]: Mulish_900Black,
  [fonts.Mulish_Regular]: Mulish_400Regular,
  [fonts.Mulish_Bold]: Mulish_700Bold,
  [fonts.Mulish_SemiBold]: Mulish_600SemiBold,
};

/** Loaded behind the splash: Mulish, and the icons, so none pops in after it. */
export const startupFontFiles = { ...fontFiles, ...iconFonts };
