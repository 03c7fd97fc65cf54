import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppSelector } from '@/store/hooks';
import { isLinkedTo } from '@/link/linkedReceiver';
import { useContentWidth } from '@/components/useContentWidth';
import { Card } from '@/components/Card';
import { Text } from '@/components/Text';
import { Button } from '@/components/Button';

export interface LinkSaveCardProps {
  subtitle: string;
  /** The channel code of the receiver being edited, as saved: the line says whether it is linked. */
  channel: string;
  /** Colour of the connected state. */
  textcolor: string;
  /** Button label. */
  title: string;
  /** Button label colour. */
  color: string;
  ConfirmChanges: () => void;
}

/** Whether the receiver being edited is linked now, and the button that saves the edit. */
export default function LinkSaveCard({
  subtitle,
  channel,
  textcolor,
  title,
  color,
  ConfirmChanges,
}: LinkSaveCardProps) {
  const width = useContentWidth(spacing.lg);
  const { t } = useTranslation('setup');
  // This receiver, listening: a link to another one, or one still on the radio but gone
  // quiet, is not this receiver connected.
  const connected = useAppSelector(
    (state) => state.ble.status === 'listening' && isLinkedTo(state.ble, channel),
  );
  return (
    <Card style={styles.card}>
      <Text style={styles.status} testID="link-status">
        {`${subtitle} `}
        {connected ? (
          <Text style={{ color: textcolor }}>{t('edit.connected')}</Text>
        ) : (
          <Text style={{ color: colors.notConnected }}>{t('edit.notConnected')}</Text>
        )}
      </Text>
      <Button
        preset="push"
        label={title}
        testID="edit-save"
        onPress={ConfirmChanges}
        style={[styles.button, { width: width * 0.6 }]}
      >
        <Text style={[styles.label, { color }]}>{title}</Text>
      </Button>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: spacing.lg,
    marginVertical: spacing.smPlus,
    alignItems: 'center',
  },
  status: {
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.body,
    color: colors.black,
    alignSelf: 'flex-start',
  },
  button: {
    backgroundColor: colors.accentcolor,
    borderRadius: 10,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginTop: spacing.lg,
  },
  label: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.lg },
});
