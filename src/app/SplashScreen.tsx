import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { firstPaint } from '@/platform/firstPaint';
import { colors } from '@/theme';
import { images } from './images';

// react-native's types know no aria-level; the browser build reads it, and without it a
// heading of a picture alone does not count as the page's first.
const LEVEL_ONE = { 'aria-level': 1 };

/**
 * The logo centred on white, fitted inside 70% of the width by 20% of the height. In the
 * browser, index.html draws the same logo in the same place before any script runs; it goes
 * once this logo is drawn, so the logo shows from the first frame without a jump.
 */
export default function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  // Whatever happens to the picture, the page's splash never outlives this one.
  useEffect(() => firstPaint.handOver, []);
  return (
    <View role="main" style={styles.screen} testID="splash">
      <StatusBar style="dark" />
      {/* The logo is the app's name: the page's heading while nothing else is shown. */}
      <View role="heading" {...LEVEL_ONE}>
        <Image
          source={images.logo}
          resizeMode="contain"
          accessibilityLabel={t('appName')}
          testID="splash-logo"
          onLoad={firstPaint.handOver}
          onError={firstPaint.handOver}
          style={{ width: width * 0.7, height: height * 0.2 }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
