import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './iconGlyphs.json';
import { fixedLabelProps } from './Text';

// The two icon fonts cut to the glyphs the app draws (scripts/subset-icons.js writes the fonts
// and iconGlyphs.json): a few kilobytes instead of the full families and their glyph maps.
const Ionicons = createIconSet(
  glyphs.Ionicons,
  'ionicons-subset',
  require('@/assets/fonts/Ionicons-subset.ttf'),
);
const AntDesign = createIconSet(
  glyphs.AntDesign,
  'antdesign-subset',
  require('@/assets/fonts/AntDesign-subset.ttf'),
);

/** The icon fonts, loaded behind the splash with the text fonts, so no icon pops in after it. */
export const iconFonts = { ...Ionicons.font, ...AntDesign.font };

// Icon glyphs are drawn as text: like labels, they keep their size whatever the font-size setting.

export function Ionicon(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons {...props} {...fixedLabelProps} />;
}

export function AntIcon(props: ComponentProps<typeof AntDesign>) {
  return <AntDesign {...props} {...fixedLabelProps} />;
}
