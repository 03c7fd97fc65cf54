import { Image, Pressable, StyleSheet } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { useLayout } from './layout';
import Logo from './Logo';
import { images } from '@/app/images';
import { fonts, colors } from '@/app/theme';
import { Text } from '@/components/Text';

export interface SucessModalProps {
  visible: boolean;
  /** Closes the dialog. */
  action: () => void;
  /** Carries on once it is closed. */
  nav: () => void;
}

/** The end of setup; the home picture is its only control and a backdrop tap does nothing. */
export default function SucessModal({ visible, action, nav }: SucessModalProps) {
  const { width } = useLayout();
  const cardWidth = width * 0.86;
  return (
    <Dialog visible={visible} testID="success-dialog">
      <Logo width={cardWidth} />
      <Image
        source={images.sucess}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Success"
      />
      <Text style={styles.title}>Success!!</Text>
      <Text style={styles.text}>Your device has been added.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Done"
        testID="success-done"
        onPress={() => {
          action();
          nav();
        }}
      >
        <Image source={images.HomeIcon} style={styles.home} resizeMode="contain" />
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  picture: { width: 72, height: 72, marginVertical: 8 },
  title: { fontFamily: fonts.Mulish_Bold, fontSize: 20, color: colors.black },
  text: { fontFamily: fonts.Mulish_Regular, fontSize: 15, color: colors.bodyText, marginVertical: 8 },
  home: { width: 56, height: 56, marginTop: 8 },
});
