/*
 * Shows a scanned part number and channel in a dialog and reports the user's answer through two
 * callbacks. It keeps no state: the parent supplies both texts and decides when the dialog is
 * visible. Next runs onNext, while the Cancel button and a press on the backdrop both run
 * onCancel, so the parent cannot tell those two apart.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Dialog } from '@/components/Dialog';
import { useContentWidth } from '@/components/useContentWidth';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import Logo from './Logo';

interface ScanResultDialogProps {
  /**
   * Neither button hides the dialog here; the parent has to clear this from its callbacks.
   */
  visible: boolean;
  partNumber: string;
  channel: string;
  onNext: () => void;
  onCancel: () => void;
}

/** What a scanned code names, before the user goes on to naming. */
export default function ScanResultDialog({
  visible,
  partNumber,
  channel,
  onNext,
  onCancel,
}: ScanResultDialogProps) {
  const width = useContentWidth(spacing.lg);
  // The logo takes 86% of the content width and each button three quarters of that: a width of 300
  // gives 258 and 193.5.
  const cardWidth = width * 0.86;
  const { t } = useTranslation('setup');
  return (
    <Dialog visible={visible} label={t('scanResult.label')} onBackdropPress={onCancel} testID="scan-result">
      <Logo width={cardWidth} />
      <Text style={styles.line}>{t('scanResult.device', { partNumber })}</Text>
      <Text style={styles.line}>{t('scanResult.channel', { channel })}</Text>
      <Button
        preset="accent"
        label={t('scanResult.next')}
        onPress={onNext}
        style={[{ width: cardWidth * 0.75 }, styles.button]}
        textStyle={{ color: colors.white }}
      />
      <Button
        preset="accent"
        label={t('scanResult.cancel')}
        onPress={onCancel}
        style={[{ width: cardWidth * 0.75 }, styles.button]}
        textStyle={{ color: colors.white }}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.lg,
    color: colors.black,
    marginVertical: spacing.xxs,
  },
  button: { marginTop: spacing.md },
});
