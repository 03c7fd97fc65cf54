import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';
import { useContentWidth } from './useContentWidth';

interface DialogProps {
  visible: boolean;
  /** The dialog's name for screen readers: its title, or what it asks. */
  label: string;
  /** A tap on the backdrop outside the card; none means such a tap does nothing. */
  onBackdropPress?: () => void;
  children: ReactNode;
  testID?: string;
  /** The phone's back gesture, where it differs from a backdrop tap. */
  onRequestClose?: () => void;
  /** Size and padding of the card where a dialog draws its own. */
  cardStyle?: StyleProp<ViewStyle>;
}

/** A white card fading in over the dimmed, transparent backdrop. */
export function Dialog({
  visible,
  label,
  onBackdropPress,
  onRequestClose,
  children,
  testID,
  cardStyle,
}: DialogProps) {
  const width = useContentWidth(16);
  const { t } = useTranslation();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      aria-label={label}
      onRequestClose={onBackdropPress ?? onRequestClose ?? (() => undefined)}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onBackdropPress}
        accessible={Boolean(onBackdropPress)}
        accessibilityLabel={onBackdropPress ? t('closeDialog') : undefined}
        testID={testID ? `${testID}-backdrop` : undefined}
      >
        {/* The card swallows its own taps so only the backdrop closes the dialog. */}
        <Pressable
          style={[styles.card, { width: width * 0.86 }, cardStyle]}
          onPress={() => undefined}
          accessible={false}
          testID={testID}
        >
          <View style={styles.inner}>{children}</View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.modalBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  inner: { alignItems: 'center' },
});
