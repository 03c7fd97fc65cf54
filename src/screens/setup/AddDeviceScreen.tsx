import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLayout } from './layout';
import Logo from './Logo';
import { useOpenQrScanner } from './openQrScanner';
import SetUp from './SetUp';
import { images } from '@/app/images';
import type { RootStackParamList } from '@/app/navigation/types';
import { colors } from '@/app/theme';

/** The Home tab while no receiver is saved: a large plus that opens the setup guide. */
export default function AddDeviceScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const openScanner = useOpenQrScanner();
  const { width, height } = useLayout();
  const [guideShown, setGuideShown] = useState(false);
  const side = width * 0.35;
  return (
    <View style={styles.screen}>
      <Logo width={width} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add device"
        testID="add-device-plus"
        onPress={() => setGuideShown(true)}
        style={{ marginTop: height * 0.1 }}
      >
        <Image source={images.plus} style={{ width: side, height: side }} resizeMode="contain" />
      </Pressable>
      <SetUp
        visible={guideShown}
        action={() => setGuideShown(false)}
        nav={() => navigation.navigate('otpScreen')}
        nav1={openScanner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 24, backgroundColor: colors.white },
});
