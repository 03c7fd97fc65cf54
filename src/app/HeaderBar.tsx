import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { BackButton } from '@/components/BackButton';
import { ScreenHeading } from '@/components/ScreenHeading';

export interface HeaderBarProps {
  title: string;
  /** The screen's name as a screen reader says it; by default the title. */
  heading?: string;
  back: boolean;
  /** Called when the back chevron is pressed. */
  action?: () => void;
}

/** The header's height as a share of the window height. */
export const HEADER_SHARE = 0.08;

/** The shared screen header: back chevron (or an empty slot), centred title, balancing slot. */
export default function HeaderBar({ title, heading, back, action }: HeaderBarProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.row, { height: height * HEADER_SHARE }]} testID="header-bar">
      {back ? (
        <BackButton
          onPress={action}
          testID="header-back"
          size={height * 0.04}
          style={[styles.side, { marginStart: width * 0.02 }]}
        />
      ) : (
        <View style={styles.side} testID="header-left-slot" />
      )}
      <ScreenHeading label={heading ?? title} style={styles.title} numberOfLines={1}>
        {title}
      </ScreenHeading>
      <View style={styles.side} testID="header-right-slot" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xxxl,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 5,
    shadowOpacity: 1,
    elevation: 4,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    // Beside the back chevron: the chevron's hit margin reaches under the title, which takes no press.
    pointerEvents: 'none',
    textAlign: 'center',
    color: colors.purple,
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lg,
    lineHeight: 20,
  },
});
