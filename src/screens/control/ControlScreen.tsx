import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { BackControl } from './BackControl';
import { useControlSizes } from './layout';
import { images } from '@/app/images';
import { colors } from '@/app/theme';

interface ControlScreenProps {
  children: ReactNode;
  /** Replaces the back control's plain "one screen back". */
  onBack?: () => void;
  /** Screens whose content must not scroll (the wheel and the slider take the drag). */
  scroll?: boolean;
}

/** The frame shared by the product, colour and dimmer screens: back control, logo, content. */
export function ControlScreen({ children, onBack, scroll = true }: ControlScreenProps) {
  const { content, logoWidth, logoHeight } = useControlSizes();
  const body = (
    <View style={[styles.column, { width: content }]}>
      <BackControl onPress={onBack} />
      <Image source={images.logo} style={{ width: logoWidth, height: logoHeight }} resizeMode="contain" />
      {children}
    </View>
  );
  return (
    <View style={styles.screen}>
      {scroll ? (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
      ) : (
        <View style={styles.scroll}>{body}</View>
      )}
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { alignItems: 'center', paddingTop: 12, paddingBottom: 32 },
  column: { alignItems: 'center', paddingHorizontal: 16 },
});
