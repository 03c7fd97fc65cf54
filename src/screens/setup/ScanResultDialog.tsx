import { StyleSheet } from 'react-native';

import AccentButton from './AccentButton';
import { Dialog } from '@/components/Dialog';
import { useLayout } from './layout';
import Logo from './Logo';
import { fonts, colors } from '@/app/theme';
import { Text } from '@/components/Text';

interface ScanResultDialogProps {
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
  const { width } = useLayout();
  const cardWidth = width * 0.86;
  return (
    <Dialog visible={visible} onBackdropPress={onCancel} testID="scan-result">
      <Logo width={cardWidth} />
      <Text style={styles.line}>{`Device: ${partNumber}`}</Text>
      <Text style={styles.line}>{`Channel: ${channel}`}</Text>
      <AccentButton
        title="Next"
        action={onNext}
        width={cardWidth * 0.75}
        color={colors.white}
        style={styles.button}
      />
      <AccentButton
        title="Cancel"
        action={onCancel}
        width={cardWidth * 0.75}
        color={colors.white}
        style={styles.button}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: fonts.Mulish_SemiBold, fontSize: 16, color: colors.black, marginVertical: 4 },
  button: { marginTop: 12 },
});
