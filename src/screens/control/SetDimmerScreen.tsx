/*
 * Shows one vertical brightness slider for either the multicolour or the white lights, chosen by
 * the route's title, and sends the level for the selected zone. The level shown comes from the
 * store, except during a drag, when a local value takes its place. Lifting the finger clears that
 * local value and dispatches the final level, so the store and the receiver hear of a drag once,
 * at its end.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LightingZone } from '@/protocol/zones';
import { useNumberFormat } from '@/i18n/format';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { zoneKeyOf } from '@/store/zoneKey';
import { dimmerLevel } from '@/link/lightingCommands';
import { ZoneChooser } from '@/components/ZoneChooser';
import { Slider } from '@/components/Slider';
import { useControlSizes } from '@/components/useControlSizes';
import { Page } from '@/components/Page';
import { Text } from '@/components/Text';
import type { DeviceStackParamList, DimmerTitle } from '@/app/navigation/types';
import { images } from '@/app/images';
import { productImages } from '@/app/productImages';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';

/**
 * The slider stops here, so this screen cannot dim a zone to zero. A screen reader hears this
 * lowest level as 10 percent, since 25 / 255 rounds to that.
 */
export const DIMMER_MIN = 25;
/**
 * Also the divisor of the spoken percentage, so a level of 128 is read as 50.
 */
export const DIMMER_MAX = 255;

/**
 * Maps each title to its branch of the dimmer state and its caption. The part is used both to read
 * the stored level and to send a new one, so the two stay on the same lights.
 */
const PATHS = {
  MulticolorLighting: { part: 'multicolor', captionKey: 'dimmer.multicolorCaption' },
  WhiteLighting: { part: 'white', captionKey: 'dimmer.whiteCaption' },
} as const;

export default function SetDimmerScreen() {
  const { params } = useRoute<RouteProp<DeviceStackParamList, 'SetDimmer'>>();
  // A missing or different title falls back to the white lights, so the lookup in PATHS always
  // finds an entry.
  const title: DimmerTitle = params?.title === 'MulticolorLighting' ? 'MulticolorLighting' : 'WhiteLighting';
  const path = PATHS[title];
  const dispatch = useAppDispatch();
  const { t } = useTranslation('control');
  const { number } = useNumberFormat();
  const [zone, setZone] = useState(LightingZone[0]);
  // Selected by the current zone, so choosing another zone moves the thumb to that zone's own
  // level.
  const stored = useAppSelector((state) => state.dimmer[path.part][zoneKeyOf(zone.code)]);
  // While a finger or the keys move the thumb the level is the screen's own: stored, it would
  // be saved, and a reload mid-drag would keep a level the receiver never got.
  const [dragged, setDragged] = useState<number | null>(null);
  // Null means no drag is going on, and the thumb then follows the store, including changes that
  // arrive from elsewhere.
  const level = dragged ?? stored;
  const { content } = useControlSizes();
  const { heading, receiver } = useScreenTitle();
  const { height } = useWindowDimensions();
  // Takes 42 percent of the window height, held between 220 and 380: a height of 800 gives 336,
  // 500 gives 220 instead of 210, and 1000 gives 380 instead of 420.
  const length = Math.round(Math.min(Math.max(height * 0.42, 220), 380));
  // How a screen reader says a level: its share of full brightness.
  const percentOfFull = useCallback(
    (v: number) => t('dimmer.percent', { value: number(Math.round((v / DIMMER_MAX) * 100)) }),
    [t, number],
  );

  // The receiver hears of a drag only when the finger is lifted; the store then keeps the
  // level (with all zones, for every zone) unless the receiver did not take it.
  const onSlidingComplete = useCallback(
    (v: number) => {
      // Hands the thumb back to the store. Left set, the local value would go on hiding stored
      // changes and the levels of other zones.
      setDragged(null);
      void dispatch(dimmerLevel(PATHS[title].part, zone.code, v));
    },
    [dispatch, title, zone],
  );

  return (
    <Page kind="control" heading={heading} receiver={receiver} logo={images.logo} width={content}>
      <ZoneChooser options={LightingZone} value={zone} onChange={setZone} width={content * 0.8} />
      <View style={[styles.frame, { paddingVertical: spacing.xxl }]}>
        <Slider
          value={level}
          minimumValue={DIMMER_MIN}
          maximumValue={DIMMER_MAX}
          length={length}
          thickness={48}
          minimumTrackTintColor={colors.accentcolor}
          maximumTrackTintColor={colors.accentcolorLight}
          thumbImage={
            Platform.OS === 'android' ? productImages.android_thumb_image : productImages.ios_thumb_image
          }
          accessibilityLabel={t('dimmer.brightness')}
          valueText={percentOfFull}
          testID="brightness"
          onValueChange={setDragged}
          onSlidingComplete={onSlidingComplete}
        />
      </View>
      <Text style={styles.caption}>{t(path.captionKey)}</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.hugePlus,
    borderWidth: 1.5,
    borderColor: colors.textcolor,
    borderRadius: 16,
    alignItems: 'center',
  },
  caption: {
    marginTop: spacing.lg,
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.xxl,
    lineHeight: 26,
    color: colors.purple,
    textAlign: 'center',
  },
});
