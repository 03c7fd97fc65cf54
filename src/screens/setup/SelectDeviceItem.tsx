import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { images } from '../../app/images';
import { colors, fonts } from '../../app/theme';

export interface SelectDeviceItemProps {
  title: string;
  select: boolean;
  set: () => void;
}

/** One model of the catalogue; the mark at the right shows the chosen one. */
export default function SelectDeviceItem({ title, select, set }: SelectDeviceItemProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: select }}
      onPress={set}
      style={styles.row}
    >
      <Text style={styles.title}>{title}</Text>
      <Image source={select ? images.iconon : images.checkoff} style={styles.mark} testID={select ? 'mark-on' : 'mark-off'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    marginVertical: 5,
    shadowColor: '#00000029',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 1,
    elevation: 2,
  },
  title: { fontFamily: fonts.Mulish_SemiBold, fontSize: 15, color: '#000000' },
  mark: { width: 22, height: 22, resizeMode: 'contain' },
});
