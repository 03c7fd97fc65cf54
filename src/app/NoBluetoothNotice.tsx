import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from './images';
import { colors, fonts } from './theme';
import { Text } from '@/components/Text';

export const NO_BLUETOOTH_SENTENCE =
  'This browser has no Web Bluetooth, so Verandix cannot reach your receiver here: open it in Chrome, Edge or another Chromium-based browser.';

/** Shown instead of the app in a browser that can reach no receiver; offers the simulator demo. */
export default function NoBluetoothNotice({ onOpenDemo }: { onOpenDemo: () => void }) {
  return (
    <View style={styles.screen} testID="no-bluetooth">
      <Image source={images.logo} resizeMode="contain" accessibilityLabel="Verandix" style={styles.logo} />
      <Text style={styles.sentence} accessibilityRole="text">
        {NO_BLUETOOTH_SENTENCE}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Try the demo with simulated receivers"
        onPress={onOpenDemo}
        style={styles.demo}
      >
        <Text style={styles.demoText}>Try the demo with simulated receivers</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  logo: { width: 220, height: 110, marginBottom: 24 },
  sentence: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: 17,
    lineHeight: 24,
    color: colors.black,
    textAlign: 'center',
    maxWidth: 480,
  },
  demo: { marginTop: 20, paddingVertical: 10, paddingHorizontal: 16 },
  demoText: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: 17,
    color: colors.titleColor,
    textDecorationLine: 'underline',
  },
});
