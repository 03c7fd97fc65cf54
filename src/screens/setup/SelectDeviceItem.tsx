/*
 * Draws one row of a single-choice list as a radio button, with the title and a mark for its
 * state. The row remembers nothing: select comes from the parent, which must keep at most one row
 * chosen.
 */
import { Image, StyleSheet } from 'react-native';

import { spacing } from '@/theme';
import { Text } from '@/components/Text';
import { Button } from '@/components/Button';
import { setupImages } from '@/app/setupImages';
import { cardRow, cardTitle } from './cardRow';

export interface SelectDeviceItemProps {
  title: string;
  select: boolean;
  /**
   * Passed on without looking at select, so pressing the chosen row does not clear it here.
   */
  set: () => void;
}

/** One model of the catalogue; the mark at the right shows the chosen one. */
export default function SelectDeviceItem({ title, select, set }: SelectDeviceItemProps) {
  return (
    <Button preset="row" role="radio" label={title} checked={select} onPress={set} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Image
        source={select ? setupImages.iconon : setupImages.checkoff}
        style={styles.mark}
        testID={select ? 'mark-on' : 'mark-off'}
      />
    </Button>
  );
}

/**
 * The shared row style is spread first, so the entries after it win.
 */
const styles = StyleSheet.create({
  row: { ...cardRow, justifyContent: 'space-between', marginVertical: spacing.xxsPlus },
  title: cardTitle,
  mark: { width: 22, height: 22, resizeMode: 'contain' },
});
