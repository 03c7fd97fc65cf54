import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { Ionicon } from '@/components/Icon';
import { Text } from '@/components/Text';

export interface FormDialogProps {
  visible: boolean;
  /** The title, also the dialog's name for screen readers. */
  title: string;
  /** Width of the card. */
  width: number;
  /** testID of the close icon. */
  closeTestID: string;
  onHide: () => void;
  children: ReactNode;
}

/** A panel of the schedule forms: the close icon at its top right, its title, then its own content. */
export function FormDialog({ visible, title, width, closeTestID, onHide, children }: FormDialogProps) {
  const { t } = useTranslation('schedule');
  return (
    <Dialog visible={visible} label={title} onRequestClose={onHide} cardStyle={[styles.panel, { width }]}>
      <Button
        preset="plain"
        label={t('form.close')}
        testID={closeTestID}
        onPress={onHide}
        style={styles.close}
      >
        <Ionicon name="close" size={30} color={colors.textcolor} />
      </Button>
      <Text style={styles.title}>{title}</Text>
      {children}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: spacing.lg, paddingHorizontal: 0 },
  close: { alignSelf: 'flex-end', marginRight: spacing.md },
  title: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xl,
    color: colors.purple,
    marginBottom: spacing.smPlus,
    paddingHorizontal: spacing.md,
    textAlign: 'center',
  },
});
