import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import glyphs from './iconGlyphs.json';
import { Text } from './Text';

// The two icon fonts cut to the glyphs the app draws (scripts/subset-icons.js writes the fonts
// and iconGlyphs.json). A glyph is one character of its font drawn as text; the few lines
// here stand in for the icon library's component, which brought its loader and image
// renderer with it.
const IONICONS = 'ionicons-subset';
const ANTDESIGN = 'antdesign-subset';

/** The icon fonts, loaded behind the splash with the text fonts, so no icon pops in after it. */
export const iconFonts = {
  [IONICONS]: require('@/assets/fonts/Ionicons-subset.ttf') as number,
  [ANTDESIGN]: require('@/assets/fonts/AntDesign-subset.ttf') as number,
};

interface IconProps<Name> extends Omit<TextProps, 'children' | 'style'> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

function glyph(
  family: string,
  codePoint: number,
  { name: _name, size = 12, color, style, ...rest }: IconProps<string>,
) {
  // Like labels, glyphs keep their size whatever the font-size setting (components/Text).
  return (
    <Text
      selectable={false}
      {...rest}
      style={[{ fontSize: size, color }, style, { fontFamily: family }, styles.plain]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

export function Ionicon(props: IconProps<keyof typeof glyphs.Ionicons>) {
  return glyph(IONICONS, glyphs.Ionicons[props.name], props);
}

export function AntIcon(props: IconProps<keyof typeof glyphs.AntDesign>) {
  return glyph(ANTDESIGN, glyphs.AntDesign[props.name], props);
}

const styles = StyleSheet.create({
  plain: { fontWeight: 'normal', fontStyle: 'normal' },
});
