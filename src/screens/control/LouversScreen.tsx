import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { sendLouverClosed, sendLouverOpen } from '@/protocol/commands';
import { LouversZone, type ZoneOption } from '@/protocol/zones';
import { useNumberFormat } from '@/i18n/format';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { command, stepWindSpeed, toggleMode, type Mode } from '@/link/commandThunks';
import { wind_limit_shown } from '@/link/bleSlice';
import { hasWindSpeed } from '@/link/windSpeed';
import { Button } from '@/components/Button';
import { useControlSizes } from '@/components/useControlSizes';
import { ZoneChooser } from '@/components/ZoneChooser';
import { PictureGrid } from '@/components/PictureGrid';
import { Page } from '@/components/Page';
import { Text } from '@/components/Text';
import { AntIcon } from '@/components/Icon';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import { images } from '@/app/images';
import { useLetteredPictures, type LetteredName } from './letteredPictures';
import { useLinkWatch } from './useLinkWatch';

/*
 * Reports change the louver state often. The screen itself selects none of it: each part
 * below selects only what it shows, and every handler is stable, so a report redraws the
 * parts it changed and the memoised pictures stay as they are.
 */

interface ModePictureProps {
  mode: Mode;
  size: number;
  onToggle: (mode: Mode) => void;
}

const MODE_LOOKS = {
  lock: { picture: 'louvers_locked', textKey: 'louvers.lock' },
  wind: { picture: 'louvers_wind', textKey: 'louvers.wind' },
  snow: { picture: 'louvers_snow', textKey: 'louvers.snow' },
} as const satisfies Record<Mode, { picture: LetteredName; textKey: string }>;

interface ModeSwitchProps {
  mode: Mode;
  label: string;
  picture: ImageSourcePropType;
  size: number;
  onPressIn: () => void;
}

/** The one part a report's lock bits redraw: no texts or pictures are looked up here. */
const ModeSwitch = memo(function ModeSwitch({ mode, label, picture, size, onPressIn }: ModeSwitchProps) {
  const on = useAppSelector((state) => state.louvers[mode] === 1);
  return (
    <Button
      preset="picture"
      picture={picture}
      label={label}
      pictureSize={size}
      role="switch"
      checked={on}
      selected={on}
      testID={`mode-${mode}`}
      onPressIn={onPressIn}
    />
  );
});

const ModePicture = memo(function ModePicture({ mode, size, onToggle }: ModePictureProps) {
  const { t } = useTranslation('control');
  const { picture, textKey } = MODE_LOOKS[mode];
  const source = useLetteredPictures()[picture];
  const onPressIn = useCallback(() => onToggle(mode), [onToggle, mode]);
  return <ModeSwitch mode={mode} label={t(textKey)} picture={source} size={size} onPressIn={onPressIn} />;
});

interface StepButtonProps {
  by: 1 | -1;
  label: string;
  icon: 'minus-circle' | 'plus-circle';
  onStep: (by: 1 | -1) => void;
}

const StepButton = memo(function StepButton({ by, label, icon, onStep }: StepButtonProps) {
  const onPress = useCallback(() => onStep(by), [onStep, by]);
  return (
    <Button preset="plain" label={label} style={styles.step} onPress={onPress}>
      <AntIcon name={icon} size={26} color={colors.textcolor} />
    </Button>
  );
});

interface WindSpeedWords {
  decrease: string;
  increase: string;
  /** The limit as the locale writes it, and what a screen reader says of it. */
  shown: (limit: number) => { text: string; label: string };
}

/** What a report's wind speed redraws: the number alone; its words come in ready from the row. */
const WindSpeedNumber = memo(function WindSpeedNumber({ words }: { words: WindSpeedWords }) {
  const windSpeed = useAppSelector((state) => state.louvers.windSpeed);
  const { text, label } = words.shown(windSpeed);
  return (
    <Text style={styles.speed} testID="wind-speed" accessibilityLabel={label}>
      {text}
    </Text>
  );
});

/** The steppers and the number, while the receiver has told its limit. */
const WindSpeedValue = memo(function WindSpeedValue({
  words,
  onStep,
}: {
  words: WindSpeedWords;
  onStep: (by: 1 | -1) => void;
}) {
  const shown = useAppSelector((state) => hasWindSpeed(state.louvers.windSpeed));
  if (!shown) return null;
  return (
    <View style={styles.speedRow}>
      <StepButton by={-1} label={words.decrease} icon="minus-circle" onStep={onStep} />
      <WindSpeedNumber words={words} />
      <StepButton by={1} label={words.increase} icon="plus-circle" onStep={onStep} />
    </View>
  );
});

const WindSpeedRow = memo(function WindSpeedRow({ onStep }: { onStep: (by: 1 | -1) => void }) {
  const { t } = useTranslation('control');
  const { number } = useNumberFormat();
  const words = useMemo<WindSpeedWords>(() => {
    // A limit's words stay the same while the language does: each is made once.
    const said = new Map<number, { text: string; label: string }>();
    return {
      decrease: t('louvers.decrease'),
      increase: t('louvers.increase'),
      shown: (limit) => {
        let words = said.get(limit);
        if (words === undefined) {
          const text = number(limit);
          words = { text, label: t('louvers.limit', { limit: text }) };
          said.set(limit, words);
        }
        return words;
      },
    };
  }, [t, number]);
  return <WindSpeedValue words={words} onStep={onStep} />;
});

export default function LouversScreen() {
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation('control');
  const [zone, setZone] = useState(LouversZone[0]);
  // Handlers read the zone at press time, so they need not change with it.
  const zoneRef = useRef(zone);
  const { picture, content } = useControlSizes();
  const { heading, receiver } = useScreenTitle();
  const pictures = useLetteredPictures();

  // While the limit is shown, the store sends it back on every change (windLimitSync).
  useEffect(() => {
    dispatch(wind_limit_shown(true));
    return () => void dispatch(wind_limit_shown(false));
  }, [dispatch]);

  const chooseZone = useCallback((next: ZoneOption) => {
    zoneRef.current = next;
    setZone(next);
  }, []);

  const open = useCallback(
    () => void dispatch(command(sendLouverOpen, zoneRef.current.code, true)),
    [dispatch],
  );
  const close = useCallback(
    () => void dispatch(command(sendLouverClosed, zoneRef.current.code, true)),
    [dispatch],
  );
  const toggle = useCallback(
    (mode: Mode) => void dispatch(toggleMode(mode, zoneRef.current.code)),
    [dispatch],
  );
  const step = useCallback((by: 1 | -1) => dispatch(stepWindSpeed(by)), [dispatch]);

  const schedule = useCallback(() => navigation.navigate('AddSchedule', { title: 'Louvers' }), [navigation]);

  return (
    <Page kind="control" heading={heading} receiver={receiver} logo={images.logo} width={content}>
      <ZoneChooser options={LouversZone} value={zone} onChange={chooseZone} width={content * 0.8} />
      <PictureGrid
        pictureSize={picture}
        cells={[
          { picture: pictures.louvers_open, label: t('louvers.open'), onPressIn: open },
          { picture: pictures.louvers_closed, label: t('louvers.close'), onPressIn: close },
          <ModePicture key="lock" mode="lock" size={picture} onToggle={toggle} />,
          <View key="wind" style={styles.windColumn}>
            <ModePicture mode="wind" size={picture} onToggle={toggle} />
            <WindSpeedRow onStep={step} />
          </View>,
          <ModePicture key="snow" mode="snow" size={picture} onToggle={toggle} />,
          { picture: pictures.louvers_schedule, label: t('louvers.schedule'), onPress: schedule },
        ]}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  windColumn: { alignItems: 'center' },
  // The steppers' boxes reach up over the pictures' margin: each is a whole hit area on screen
  // even on a page shrunk to fit, and no later row's box lies over it.
  speedRow: { flexDirection: 'row', alignItems: 'center', marginTop: -spacing.mdPlus, marginBottom: 0 },
  step: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
  speed: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xxl,
    color: colors.purple,
    minWidth: 44,
    textAlign: 'center',
  },
});
