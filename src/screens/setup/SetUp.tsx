/*
 * Presents the preparation steps and two buttons in a dialog, leaving visibility and navigation to
 * its caller. Each button first runs action to close the guide and then its own callback, while a
 * press on the backdrop runs action alone. The same component serves as a dialog on the Settings
 * tab and as the content of a route.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Dialog } from '@/components/Dialog';
import { useContentWidth } from '@/components/useContentWidth';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import Logo from './Logo';

export interface SetUpProps {
  /**
   * Constantly true when the guide is a route, where closing means going back; the Settings tab
   * drives it from its own state.
   */
  visible: boolean;
  /** Closes the guide. */
  action: () => void;
  /** After "Begin Setup". */
  nav: () => void;
  /** After "Scan QR code". */
  nav1: () => void;
}

/** The setup guide: what to have ready, and the two ways of naming the receiver. */
export default function SetUp({ visible, action, nav, nav1 }: SetUpProps) {
  const width = useContentWidth(spacing.lg);
  // With a content width of 400 the logo is 344 wide and the buttons 258.
  const cardWidth = width * 0.86;
  const { t } = useTranslation('setup');
  return (
    <Dialog visible={visible} label={t('guide.title')} onBackdropPress={action} testID="setup-guide">
      <Logo width={cardWidth} />
      <Text style={styles.heading}>{t('guide.title')}</Text>
      <Text style={styles.step}>{t('guide.stepCode')}</Text>
      <Text style={styles.step}>{t('guide.stepPower')}</Text>
      <Button
        preset="outlined"
        label={t('guide.begin')}
        onPress={() => {
          // Closing must come first: when the guide is a route, action goes back, and in the
          // reverse order it would leave the screen nav had just opened.
          action();
          nav();
        }}
        style={{ width: cardWidth * 0.75 }}
        textStyle={styles.label}
        testID="begin-setup"
      />
      <Button
        preset="outlined"
        label={t('guide.scanQr')}
        onPress={() => {
          // The same order holds here, so nav1 runs when the guide has already been told to close.
          action();
          nav1();
        }}
        style={{ width: cardWidth * 0.75 }}
        textStyle={styles.label}
        testID="scan-qr-code"
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // A label longer than its button wraps, centred.
  label: { textAlign: 'center', paddingHorizontal: spacing.sm },
  heading: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xl,
    color: colors.black,
    marginVertical: spacing.sm,
  },
  step: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.md,
    color: colors.bodyText,
    marginVertical: spacing.xxs,
    alignSelf: 'stretch',
  },
});
