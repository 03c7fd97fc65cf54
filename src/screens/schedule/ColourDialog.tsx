/*
 * Shows a hue ring and a brightness slider in a form dialog and reports each change to its parent
 * at once. The dialog keeps no draft of its own: hue and brightness come in as props, go out
 * through callbacks and return with the next render. Closing and confirming therefore do the same
 * thing, and neither one undoes a change.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colourText } from '@/protocol/colour';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import type { ColourRecord } from '@/store/selectedMulticolorSlice';
import { Button } from '@/components/Button';
import { HueWheel } from '@/components/HueWheel';
import { Text } from '@/components/Text';
import { scheduleStyles } from './scheduleStyles';
import { FormDialog } from './FormDialog';

/**
 * Brightness is a fraction from one half to full, which the screen reader values show as 50 to 100
 * percent. The slider and those values share both limits, so they must change together.
 */
export const MIN_BRIGHTNESS = 0.5;
export const MAX_BRIGHTNESS = 1;

export interface ColourDialogProps {
  visible: boolean;
  /**
   * Only the hue is used here; the ring shows it at full saturation and value, whatever the
   * brightness.
   */
  colour: ColourRecord;
  brightness: number;
  width: number;
  onHue: (hue: number) => void;
  onBrightness: (value: number) => void;
  /**
   * Called by the close control and by the confirm button alike, so the parent cannot tell from it
   * which one was pressed.
   */
  onHide: () => void;
}

/** The slider's value as a screen reader says it, for the phone (one record) and the browser (aria). */
function brightnessValue(brightness: number, text: (percent: number) => string) {
  // Rounded to a whole percent, so that 0.666 is read as 67 and the number and its text agree.
  const now = Math.round(brightness * 100);
  return {
    accessibilityValue: { min: MIN_BRIGHTNESS * 100, max: MAX_BRIGHTNESS * 100, now, text: text(now) },
    'aria-valuemin': MIN_BRIGHTNESS * 100,
    'aria-valuemax': MAX_BRIGHTNESS * 100,
    'aria-valuenow': now,
    'aria-valuetext': text(now),
  };
}

/** The schedule's colour: a hue ring and a brightness slider; the values are kept as they change. */
export function ColourDialog({
  visible,
  colour,
  brightness,
  width,
  onHue,
  onBrightness,
  onHide,
}: ColourDialogProps) {
  const { t } = useTranslation('schedule');
  // Leaves 32 points beside the panel and stops growing at 400. A width of 360 gives a panel of
  // 328, a wheel of 230 and a slider of 280, since both the wheel and the slider are measured from
  // the panel.
  const panel = Math.min(width - 32, 400);
  return (
    <FormDialog
      visible={visible}
      title={t('form.selectColor')}
      width={panel}
      closeTestID="colour-close"
      onHide={onHide}
    >
      <View style={styles.wheel}>
        <HueWheel
          hue={colour.h}
          shown={colourText({ h: colour.h, s: 1, v: 1 })}
          size={Math.round(panel * 0.7)}
          onHueChange={onHue}
        />
      </View>
      <Text style={styles.label}>{t('form.brightness')}</Text>
      <Slider
        accessibilityLabel={t('form.brightness')}
        testID="colour-brightness"
        style={{ width: panel - 48, height: 40 }}
        minimumValue={MIN_BRIGHTNESS}
        maximumValue={MAX_BRIGHTNESS}
        value={brightness}
        {...brightnessValue(brightness, (percent) => t('form.percent', { percent }))}
        onValueChange={onBrightness}
        minimumTrackTintColor={colors.accentcolor}
        maximumTrackTintColor={colors.accentcolorLight}
        thumbTintColor={colors.buttonColor}
      />
      <Button
        preset="push"
        label={t('form.confirm')}
        testID="colour-confirm"
        onPress={onHide}
        style={[scheduleStyles.button, { backgroundColor: colors.buttonColor, width: panel - 48 }]}
        textStyle={scheduleStyles.buttonText}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  wheel: { marginVertical: spacing.sm },
  label: {
    marginTop: spacing.md,
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.body,
    color: colors.purple,
  },
});
