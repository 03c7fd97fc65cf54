/*
 * A push button filled with the chosen colour, its label drawn in the opposite hue. It holds no
 * state: the colour comes from the parent, and a press is passed straight back to it.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colourText } from '@/protocol/colour';
import { fontSizes, fonts } from '@/theme';
import type { ColourRecord } from '@/store/selectedMulticolorSlice';
import { Button } from '@/components/Button';
import { scheduleStyles } from './scheduleStyles';

/** The opposite hue at full strength, so the label reads on any fill. */
function complementOf(colour: ColourRecord): string {
  // The remainder keeps the hue within the circle: 240 gives 420, which wraps to 60, so a blue
  // fill gets a yellow label.
  return colourText({ h: (colour.h + 180) % 360, s: 1, v: 1 });
}

function ColourButtonView({
  colour,
  width,
  onPress,
}: {
  colour: ColourRecord;
  width: number;
  onPress: () => void;
}) {
  const { t } = useTranslation('schedule');
  return (
    <Button
      preset="push"
      label={t('form.selectColor')}
      testID="select-colour"
      onPress={onPress}
      style={[scheduleStyles.button, styles.box, { width, backgroundColor: colourText(colour) }]}
      textStyle={[styles.label, { color: complementOf(colour) }]}
    />
  );
}

/**
 * The memo skips a render while the props are the same, so it helps only if the parent passes a
 * stable onPress and colour record.
 */
export const ColourButton = memo(ColourButtonView);

const styles = StyleSheet.create({
  box: { borderRadius: 14 },
  label: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.lgPlus },
});
