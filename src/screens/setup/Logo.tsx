import { Image, StyleSheet } from 'react-native';

import { images } from '@/app/images';

/** The maker's logo at the top of the setup screens and dialogs. */
export default function Logo({ width }: { width: number }) {
  return (
    <Image
      source={images.logo}
      accessibilityLabel="Verandix"
      resizeMode="contain"
      style={[styles.logo, { width: width * 0.5, height: width * 0.2 }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginVertical: 8 },
});
