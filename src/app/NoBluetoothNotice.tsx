import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { i18n } from '@/i18n';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { images } from './images';

/** react-native's types know no aria-level; the browser build reads it. */
const LEVEL_ONE = { 'aria-level': 1 };

type Step = 'chromium' | 'apple' | 'linux' | 'mac';
const sentence = (step: Step) => i18n.t(`noBluetooth.${step}`, { lead: i18n.t('noBluetooth.lead') });

/** The one step that gives this user's platform Web Bluetooth, read from the browser's own words. */
export function noBluetoothSentence(userAgent: string, touchPoints = 0): string {
  // iPadOS calls itself a Mac; only its touch screen tells them apart.
  if (/iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1))
    return sentence('apple');
  const chromium = /Chrome\/|Chromium\//.test(userAgent);
  if (/Linux/.test(userAgent) && !/Android/.test(userAgent) && chromium) return sentence('linux');
  if (/Macintosh/.test(userAgent)) return sentence('mac');
  return sentence('chromium');
}

const sentenceHere = () =>
  typeof navigator === 'undefined'
    ? sentence('chromium')
    : noBluetoothSentence(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0);

/** Shown instead of the app in a browser that can reach no receiver; offers the simulator demo. */
export default function NoBluetoothNotice({ onOpenDemo }: { onOpenDemo: () => void }) {
  const { t } = useTranslation();
  return (
    <View role="main" style={styles.screen} testID="no-bluetooth">
      {/* The logo is the app's name, the page's heading, as on the splash. */}
      <View role="heading" {...LEVEL_ONE}>
        <Image
          source={images.logo}
          resizeMode="contain"
          accessibilityLabel={t('appName')}
          style={styles.logo}
        />
      </View>
      <Text style={styles.sentence} accessibilityRole="text">
        {sentenceHere()}
      </Text>
      <Button
        preset="plain"
        role="link"
        label={t('noBluetooth.demo')}
        onPress={onOpenDemo}
        style={styles.demo}
        textStyle={styles.demoText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.white,
  },
  logo: { width: 220, height: 110, marginBottom: spacing.xxl },
  sentence: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.lgPlus,
    lineHeight: 24,
    color: colors.black,
    textAlign: 'center',
    maxWidth: 480,
  },
  demo: { marginTop: spacing.xl, paddingVertical: spacing.smPlus, paddingHorizontal: spacing.lg },
  demoText: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lgPlus,
    color: colors.blue,
    textDecorationLine: 'underline',
  },
});
