import { Image, StyleSheet } from 'react-native';

import { spacing } from '@/theme';
import { appName } from '@/app/appName';
import { images } from '@/app/images';

/** The picture's own width to height (600 by 200). */
const LOGO_ASPECT = 3;

/**
 * The maker's logo at the top of the setup screens and dialogs: half the width, in a band of a
 * fifth of the width. The picture's box has the picture's own shape (a browser checks that a
 * picture is not drawn distorted); the band's rest is margin, so the layout is as before.
 */
export default function Logo({ width }: { width: number }) {
  const pictureHeight = (width * 0.5) / LOGO_ASPECT;
  const band = width * 0.2;
  return (
    <Image
      source={images.logo}
      accessibilityLabel={appName.displayName}
      resizeMode="contain"
      style={[
        styles.logo,
        {
          width: width * 0.5,
          height: pictureHeight,
          marginVertical: spacing.sm + (band - pictureHeight) / 2,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
