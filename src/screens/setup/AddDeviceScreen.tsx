/*
 * Shows the logo, a screen heading and a large plus button, and keeps the setup guide mounted
 * beside them, hidden until the plus is pressed. From the guide the user either goes on to the
 * otpScreen route or opens the QR scanner; both ways are handed to it as callbacks, so the guide
 * itself needs no navigation.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, spacing } from '@/theme';
import { useContentWidth } from '@/components/useContentWidth';
import { Button } from '@/components/Button';
import { ScreenHeading } from '@/components/ScreenHeading';
import { images } from '@/app/images';
import type { RootStackParamList } from '@/app/navigation/types';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import Logo from './Logo';
import { useOpenQrScanner } from './openQrScanner';
import SetUp from './SetUp';

/** The Home tab while no receiver is saved: a large plus that opens the setup guide. */
export default function AddDeviceScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const openScanner = useOpenQrScanner();
  const width = useContentWidth(spacing.lg);
  // The window height only sets the gap above the plus, a tenth of it, so the button sits lower on
  // tall screens.
  const { height } = useWindowDimensions();
  // Set by the plus and cleared by the guide's action callback; the two ways onward leave it as it
  // is.
  const [guideShown, setGuideShown] = useState(false);
  const { t } = useTranslation('setup');
  const { heading } = useScreenTitle('');
  // The plus is a square of 35% of the content width: 126 for a width of 360.
  const side = width * 0.35;
  return (
    <View style={styles.screen}>
      <Logo width={width} />
      <ScreenHeading label={heading} unseen>
        {heading}
      </ScreenHeading>
      <Button
        preset="plain"
        label={t('addDevice.add')}
        testID="add-device-plus"
        onPress={() => setGuideShown(true)}
        style={{ marginTop: height * 0.1 }}
      >
        <Image source={images.plus} style={{ width: side, height: side }} resizeMode="contain" />
      </Button>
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
  screen: { flex: 1, alignItems: 'center', paddingTop: spacing.xxl, backgroundColor: colors.white },
});
