import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from './images';
import { colors } from './theme';

/** The logo centred on white, fitted inside 70% of the width by 20% of the height. */
export default function SplashScreen() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="splash">
      <StatusBar style="dark" />
      <Image
        source={images.logo}
        resizeMode="contain"
        accessibilityLabel="Verandix"
        style={{ width: width * 0.7, height: height * 0.2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
