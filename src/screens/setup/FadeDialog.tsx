import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLayout } from './layout';
import { colors } from '@/app/theme';

interface FadeDialogProps {
  visible: boolean;
  /** A tap on the backdrop outside the card; none means such a tap does nothing. */
  onBackdropPress?: () => void;
  children: ReactNode;
  testID?: string;
}

/** The setup dialogs: a white card fading in over the dimmed, transparent backdrop. */
export default function FadeDialog({ visible, onBackdropPress, children, testID }: FadeDialogProps) {
  const { width } = useLayout();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onBackdropPress ?? (() => undefined)}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onBackdropPress}
        accessible={Boolean(onBackdropPress)}
        accessibilityLabel={onBackdropPress ? 'Close dialog' : undefined}
        testID={testID ? `${testID}-backdrop` : undefined}
      >
        {/* The card swallows its own taps so only the backdrop closes the dialog. */}
        <Pressable
          style={[styles.card, { width: width * 0.86 }]}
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
  card: { backgroundColor: colors.white, borderRadius: 16, paddingVertical: 20, paddingHorizontal: 16 },
  inner: { alignItems: 'center' },
});
