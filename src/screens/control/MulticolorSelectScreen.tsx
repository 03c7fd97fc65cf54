import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colourText, effectiveBrightness } from '@/protocol/colour';
import { sendNewMulticolor } from '@/protocol/commands';
import { LightingZone } from '@/protocol/zones';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { zoneKeyOf } from '@/store/zoneKey';
import { command } from '@/link/commandThunks';
import { confirmColour, resendStoredColours } from '@/link/colourCommands';
import { ZoneChooser } from '@/components/ZoneChooser';
import { useControlSizes } from '@/components/useControlSizes';
import { HueWheel } from '@/components/HueWheel';
import { Button } from '@/components/Button';
import { Page } from '@/components/Page';
import { Text } from '@/components/Text';
import { images } from '@/app/images';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';

/** One live preview per pause; the last position of a drag is not sent afterwards. */
export const PREVIEW_PAUSE_MS = 250;

export default function MulticolorSelectScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const colours = useAppSelector((state) => state.selected_multicolor);
  const levels = useAppSelector((state) => state.dimmer.multicolor);
  const { t } = useTranslation('control');
  const [zone, setZone] = useState(LightingZone[0]);
  const { content } = useControlSizes();
  const { heading, receiver } = useScreenTitle();

  // Zone colour and brightness follow the store. The wheel shows the finger's hue until the
  // zone, the stored colours or the levels change (a report, say), then the stored hue again.
  const key = zoneKeyOf(zone.code);
  const zoneHue = colours[key].h;
  const brightness = levels[key] / 255;
  // Compared by value: a report repeating what is stored changes nothing.
  const basis = `${zone.code}|${JSON.stringify(colours)}|${JSON.stringify(levels)}`;
  const [moved, setMoved] = useState<{ hue: number; basis: string } | null>(null);
  const wheelHue = moved?.basis === basis ? moved.hue : zoneHue;

  const paused = useRef(false);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
    },
    [],
  );

  // Stable while the finger moves (zone and brightness do not change then).
  const onHueChange = useCallback(
    (hue: number) => {
      setMoved({ hue, basis });
      if (paused.current) return;
      const preview = colourText({ h: hue, s: 1, v: effectiveBrightness(brightness) });
      void dispatch(command(sendNewMulticolor, zone.code, preview));
      paused.current = true;
      pauseTimer.current = setTimeout(() => {
        paused.current = false;
        pauseTimer.current = null;
      }, PREVIEW_PAUSE_MS);
    },
    [dispatch, zone, brightness, basis],
  );

  const confirm = () => {
    void dispatch(confirmColour(zone.code, wheelHue));
    navigation.goBack();
  };

  // Leaving without Confirm puts back on the receiver what the store still holds.
  const back = () => {
    void dispatch(resendStoredColours(zone.code));
    navigation.goBack();
  };

  return (
    <Page
      kind="control"
      heading={heading}
      receiver={receiver}
      logo={images.logo}
      width={content}
      onBack={back}
    >
      <ZoneChooser options={LightingZone} value={zone} onChange={setZone} width={content * 0.8} />
      <Text style={styles.title}>{t('colour.title')}</Text>
      <HueWheel
        hue={wheelHue}
        shown={colourText({ h: wheelHue, s: 1, v: 1 })}
        size={Math.round(content * 0.72)}
        onHueChange={onHueChange}
      />
      <Button
        preset="outlined"
        label={t('colour.confirm')}
        onPress={confirm}
        style={styles.confirm}
        textStyle={styles.confirmText}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xxl,
    color: colors.purple,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  confirm: { marginTop: spacing.xxl, borderColor: colors.textcolor, paddingHorizontal: spacing.giant },
  confirmText: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.xl, color: colors.purple },
});
