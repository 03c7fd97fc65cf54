/*
 * Lays out a tab page as a scrolling screen with one centred column: logo, title, then whatever
 * children the caller passes. The column's width and the outer padding both follow the window
 * through `useContentSize`, so they change when the window is resized.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { images } from '@/app/images';
import { colors, fonts } from '@/app/theme';
import { useContentSize } from './infoLayout';
import { Text } from '@/components/Text';

interface LogoPageProps {
  title: string;
  testID: string;
  /**
   * Applied after the built-in title style, so a property set here wins over the default.
   */
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** A tab page under the logo and its title, in one centred column that scrolls when short of room. */
export default function LogoPage({ title, testID, titleStyle, children }: LogoPageProps) {
  // A window of 1000 by 800 gives a column 480 wide, the upper limit, with 48 of padding above and
  // 40 below.
  const { width, height } = useContentSize();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: height * 0.06, paddingBottom: height * 0.05 }]}
      testID={testID}
    >
      <View style={[styles.column, { width }]}>
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.title, titleStyle]} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', flexGrow: 1 },
  column: { alignItems: 'center' },
  logo: { width: 120, height: 120 },
  title: {
    color: colors.black,
    fontFamily: fonts.Mulish_Bold,
    fontSize: 24,
    lineHeight: 30,
    textAlign: 'center',
    marginTop: 12,
  },
});
