import { Pressable, StyleSheet, View } from 'react-native';

import { useLayout } from './layout';
import { colors, fonts } from '@/app/theme';
import { isConnected } from '@/link/bleSlice';
import { useAppSelector } from '@/store/hooks';
import { Text } from '@/components/Text';

export interface LinkSaveCardProps {
  subtitle: string;
  /** Colour of the connected state. */
  textcolor: string;
  /** Button label. */
  title: string;
  /** Button label colour. */
  color: string;
  ConfirmChanges: () => void;
}

/** Whether any receiver is linked now, and the button that saves the edit. */
export default function LinkSaveCard({
  subtitle,
  textcolor,
  title,
  color,
  ConfirmChanges,
}: LinkSaveCardProps) {
  const { width } = useLayout();
  const connected = useAppSelector((state) => isConnected(state.ble.connectedDevice));
  return (
    <View style={styles.card}>
      <Text style={styles.status} testID="link-status">
        {`${subtitle} `}
        {connected ? (
          <Text style={{ color: textcolor }}> Connected</Text>
        ) : (
          <Text style={{ color: colors.notConnected }}>Not connected</Text>
        )}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="edit-save"
        onPress={ConfirmChanges}
        style={({ pressed }) => [styles.button, { width: width * 0.6, opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={[styles.label, { color }]}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginVertical: 10,
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 1,
    elevation: 2,
  },
  status: { fontFamily: fonts.Mulish_SemiBold, fontSize: 15, color: colors.black, alignSelf: 'flex-start' },
  button: {
    backgroundColor: colors.accentcolor,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 16,
  },
  label: { fontFamily: fonts.Mulish_Bold, fontSize: 16 },
});
