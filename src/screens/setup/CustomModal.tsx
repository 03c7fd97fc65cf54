/*
 * Puts the password question in a dialog with a single button, for going on without a password. It
 * holds no state of its own: the parent decides through visible when it shows, and has to clear
 * that itself after either callback.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Dialog } from '@/components/Dialog';
import { useContentWidth } from '@/components/useContentWidth';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import Logo from './Logo';

export interface CustomModalProps {
  visible: boolean;
  /**
   * Runs when the backdrop beside the card is pressed, which leaves the question unanswered.
   */
  action: () => void;
  /**
   * Runs when the user chooses to have no password.
   */
  handleSecondButtonPress: () => void;
  /** The way to the password step; the dialog itself offers no control for it. */
  nav: () => void;
}

/** The question whether the new receiver gets a password. */
export default function CustomModal({ visible, action, handleSecondButtonPress }: CustomModalProps) {
  const width = useContentWidth(spacing.lg);
  // The logo takes this width and the button three quarters of it: a content width of 400 gives
  // 344 and 258.
  const cardWidth = width * 0.86;
  const { t } = useTranslation('setup');
  return (
    <Dialog
      visible={visible}
      label={t('passwordQuestion.title')}
      onBackdropPress={action}
      testID="password-question"
    >
      <Logo width={cardWidth} />
      <Text style={styles.question}>{t('passwordQuestion.title')}</Text>
      <Text style={styles.note}>{t('passwordQuestion.note')}</Text>
      <Button
        preset="outlined"
        label={t('passwordQuestion.noPassword')}
        onPress={handleSecondButtonPress}
        style={{ width: cardWidth * 0.75 }}
        textStyle={styles.label}
      />
    </Dialog>
  );
}

/**
 * The card's own frame comes from Dialog; only the texts are styled here.
 */
const styles = StyleSheet.create({
  // A label longer than its button wraps, centred.
  label: { textAlign: 'center', paddingHorizontal: spacing.sm },
  question: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lg,
    textAlign: 'center',
    marginVertical: spacing.xs,
    color: colors.black,
  },
  note: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.md,
    textAlign: 'center',
    color: colors.bodyText,
  },
});
