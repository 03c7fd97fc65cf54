/*
 * Lets the user pick one catalogue entry and takes its model on to the code entry. The sorted list
 * is built once and the choice is kept as an index into it, so the two belong together. Pressing a
 * row only moves the index; Next writes the model to the draft and then navigates with the same
 * fields.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { writeModel } from '@/store/draftActions';
import { useAppDispatch } from '@/store/hooks';
import { useContentWidth } from '@/components/useContentWidth';
import { Button } from '@/components/Button';
import { ScreenHeading } from '@/components/ScreenHeading';
import type { RootStackParamList } from '@/app/navigation/types';
import Logo from './Logo';
import SelectDeviceItem from './SelectDeviceItem';
import { dataObject, modelFields } from './dataObject';

/** The catalogue sorted by part number, letter case aside. */
function catalogueInDisplayOrder() {
  // sort works in place, so a copy is sorted and the imported catalogue keeps its own order.
  return [...dataObject].sort((a, b) => {
    const x = a.partNumber.toLowerCase();
    const y = b.partNumber.toLowerCase();
    // Compares text, not numbers: "a10" comes before "a9" because "1" is less than "9". Equal part
    // numbers give 0 and keep their catalogue order.
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Choosing the receiver's model by hand, before the code entry. */
export default function SelectDeviceScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation('setup');
  const width = useContentWidth(spacing.lg);
  // The function is passed uncalled, so React sorts on the first render only, and the order stays
  // fixed for the indexes below.
  const [list] = useState(catalogueInDisplayOrder);
  // Null means nothing chosen yet; 0 is a real choice, so test against null and not for
  // truthiness.
  const [selection, setSelection] = useState<number | null>(null);

  const next = () => {
    // Next stays pressable without a choice and then does nothing.
    if (selection === null) return;
    const entry = list[selection];
    // Dispatched before navigating; the params carry the same fields plus the entry's id.
    dispatch(writeModel(modelFields(entry)));
    navigation.navigate('otpScreen', {
      device: { id: entry.id, ...modelFields(entry) },
    });
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.column, { width }]}>
        <Logo width={width} />
        <ScreenHeading label={t('model.title')} style={styles.heading}>
          {t('model.title')}
        </ScreenHeading>
        <FlatList
          data={list}
          keyExtractor={(entry) => String(entry.id)}
          showsVerticalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <SelectDeviceItem
              title={item.partNumber}
              select={selection === index}
              set={() => setSelection(index)}
            />
          )}
        />
        <Button
          preset="accent"
          label={t('model.next')}
          onPress={next}
          style={[{ width: width * 0.75 }, styles.next]}
          textStyle={{ color: colors.white }}
        />
      </View>
    </View>
  );
}

/**
 * The column's flex gives the list a bounded height, so the rows scroll while the heading and Next
 * stay in place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
  column: { flex: 1, padding: spacing.lg },
  heading: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xl,
    textAlign: 'center',
    marginVertical: spacing.md,
    color: colors.black,
  },
  next: { marginVertical: spacing.lg },
});
