/*
 * Draws a text field whose lock picture depends on two flags from the parent. The component holds
 * no state: the parent owns the text, says whether there is any, and flips the visibility when the
 * lock is pressed.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSizes, fonts, shadows, spacing } from '@/theme';
import { Button } from '@/components/Button';
import { setupImages } from '@/app/setupImages';

export interface InputRowProps extends Omit<TextInputProps, 'placeholder'> {
  /** Placeholder of the field. */
  title: string;
  /** The field holds text. */
  typed: boolean;
  /** The text is shown unmasked. */
  show?: boolean;
  /**
   * Called only from the lock button, which exists when typed is true and dontShow is false.
   * Flipping show changes the picture and its label; masking the text itself is up to the field
   * props, such as secureTextEntry.
   */
  togglelock?: () => void;
  /** No lock picture at all. */
  dontShow?: boolean;
}

/** A one-line field on a white card, with a lock picture that shows or hides its text. */
export default function InputRow({
  title,
  typed,
  show = false,
  togglelock,
  dontShow = false,
  style,
  ...field
}: InputRowProps) {
  const { t } = useTranslation('setup');
  // The remaining props are spread last, so a caller can replace the accessibility label or
  // placeholder colour set before them. The style prop is taken out first and merged, which keeps
  // the base field style.
  return (
    <View style={styles.card}>
      <TextInput
        placeholder={title}
        accessibilityLabel={title}
        placeholderTextColor={colors.fieldPlaceholder}
        style={[styles.field, style]}
        {...field}
      />
      {dontShow ? null : typed ? (
        <Button
          preset="plain"
          label={show ? t('field.hidePassword') : t('field.showPassword')}
          onPress={togglelock}
          hitSlop={8}
        >
          <Image source={show ? setupImages.lockopen : setupImages.lockon} style={styles.lock} />
        </Button>
      ) : (
        <Image source={setupImages.lockoff} style={styles.lock} accessibilityLabel={t('field.lock')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 59,
    borderRadius: 12,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.mdPlus,
    marginVertical: spacing.sm,
    ...shadows.card,
  },
  field: { flex: 1, fontFamily: fonts.Mulish_Regular, fontSize: fontSizes.lg, color: colors.black },
  lock: { width: 24, height: 24, resizeMode: 'contain' },
});
