import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type PressableProps,
} from 'react-native';

import { colors, fonts } from '@/app/theme';
import { Text } from '@/components/Text';

export interface PictureButtonProps {
  source: ImageSourcePropType;
  label: string;
  size: number;
  /** Switching commands act at touch-down; everything else on release. */
  onPressIn?: () => void;
  onPress?: () => void;
  /** Mode pictures: framed red while their mode is on; reported to assistive technology. */
  selected?: boolean;
  /** Text under the picture, one entry per line. */
  caption?: readonly string[];
  testID?: string;
}

/** The browser's Pressable names its press delay differently; the phone's ignores this. */
const NO_PRESS_DELAY_WEB = { delayPressIn: 0 } as unknown as Partial<PressableProps>;

function PictureButtonView({
  source,
  label,
  size,
  onPressIn,
  onPress,
  selected,
  caption,
  testID,
}: PictureButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
      // Touch-down commands go at once, not after the press delay a scrolling parent adds.
      unstable_pressDelay={0}
      {...NO_PRESS_DELAY_WEB}
      onPressIn={onPressIn}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={[styles.frame, { width: size, height: size }, selected && styles.framed]}>
        <Image source={source} style={styles.picture} resizeMode="contain" />
      </View>
      {caption?.map((line) => (
        <Text key={line} style={styles.caption}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

export const PictureButton = memo(PictureButtonView);

const styles = StyleSheet.create({
  button: { alignItems: 'center', margin: 8 },
  pressed: { opacity: 0.7 },
  frame: { borderRadius: 12, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent' },
  framed: { borderColor: colors.red },
  picture: { width: '100%', height: '100%' },
  caption: { fontFamily: fonts.Mulish_Bold, fontSize: 16, color: colors.purple, textAlign: 'center' },
});
