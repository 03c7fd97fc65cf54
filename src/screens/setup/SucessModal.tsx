/*
 * Shows the closing dialog of setup: logo, picture, two translated texts and a home button. It
 * keeps no state of its own. The caller decides through `visible` when it shows and supplies both
 * callbacks, which a single press of the home button runs one after the other. Sizes start from
 * the content width, from which the logo's width is derived.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Dialog } from '@/components/Dialog';
import { useContentWidth } from '@/components/useContentWidth';
import { Text } from '@/components/Text';
import { Button } from '@/components/Button';
import { setupImages } from '@/app/setupImages';
import Logo from './Logo';

export interface SucessModalProps {
  visible: boolean;
  /** Closes the dialog. */
  action: () => void;
  /** Carries on once it is closed. */
  nav: () => void;
}

/** The end of setup; the home picture is its only control and a backdrop tap does nothing. */
export default function SucessModal({ visible, action, nav }: SucessModalProps) {
  const width = useContentWidth(spacing.lg);
  // The logo takes 86 % of the content width: 300 would give 258.
  const cardWidth = width * 0.86;
  const { t } = useTranslation('setup');
  return (
    <Dialog visible={visible} label={t('success.title')} testID="success-dialog">
      <Logo width={cardWidth} />
      <Image
        source={setupImages.sucess}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={t('success.picture')}
      />
      <Text style={styles.title}>{t('success.title')}</Text>
      <Text style={styles.text}>{t('success.text')}</Text>
      <Button
        preset="plain"
        label={t('success.done')}
        testID="success-done"
        onPress={() => {
          // The caller is told to close before it is told to move on, so a handler that hides the
          // dialog has run by the time navigation starts.
          action();
          nav();
        }}
      >
        <Image source={setupImages.HomeIcon} style={styles.home} resizeMode="contain" />
      </Button>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  picture: { width: 72, height: 72, marginVertical: spacing.sm },
  title: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.xxl, color: colors.black },
  text: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.body,
    color: colors.bodyText,
    marginVertical: spacing.sm,
  },
  home: { width: 56, height: 56, marginTop: spacing.sm },
});
