import { AntDesign } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ControlScreen, rowStyles } from './ControlScreen';
import { PictureButton } from './PictureButton';
import { ZoneChooser } from './ZoneChooser';
import { useControlSizes } from './layout';
import { useLinkWatch } from './useLinkWatch';
import { MAX_WIND_SPEED, MIN_WIND_SPEED, clampedLimit, hasWindSpeed, limitText } from './windSpeed';
import { images } from '../../app/images';
import type { DeviceStackParamList } from '../../app/navigation/types';
import { colors, fonts } from '../../app/theme';
import {
  sendLouverClosed,
  sendLouverLockBits,
  sendLouverOpen,
  sendLouversWindSpeed,
} from '../../protocol/commands';
import { LouversZone } from '../../protocol/zones';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setLock, setSnow, setWind, setWindSpeed, type Bit } from '../../store/louversSlice';
import type { RootState } from '../../store/rootReducer';

type Mode = 'snow' | 'wind' | 'lock';
const flipAction = { snow: setSnow, wind: setWind, lock: setLock } as const;

export default function LouversScreen() {
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const louvers = useAppSelector((state) => state.louvers);
  const selectedDevice = useAppSelector((state) => state.selected_device);
  const password = selectedDevice.password;
  const [zone, setZone] = useState(LouversZone[0]);
  const { picture, content } = useControlSizes();

  // The receiver is told the (clamped) limit on opening and after every change of either.
  useEffect(() => {
    if (!hasWindSpeed(louvers.windSpeed)) return;
    sendLouversWindSpeed(selectedDevice.password, limitText(clampedLimit(louvers.windSpeed)));
  }, [louvers, selectedDevice]);

  const toggle = (mode: Mode) => {
    const current = store.getState().louvers;
    const next: Bit = current[mode] === 1 ? 0 : 1;
    dispatch(flipAction[mode]());
    const bits = { snow: current.snow, wind: current.wind, lock: current.lock, [mode]: next };
    sendLouverLockBits(password, zone.code, `${bits.snow}${bits.wind}${bits.lock}`);
  };

  const step = (by: 1 | -1) => {
    const limit = clampedLimit(store.getState().louvers.windSpeed);
    if (limit === (by === 1 ? MAX_WIND_SPEED : MIN_WIND_SPEED)) return;
    const next = limit + by;
    sendLouversWindSpeed(password, limitText(next));
    dispatch(setWindSpeed(next));
  };

  return (
    <ControlScreen>
      <ZoneChooser options={LouversZone} value={zone} onChange={setZone} width={content * 0.8} />
      <View style={rowStyles.row}>
        <PictureButton
          source={images.louvers_open}
          label="Open"
          size={picture}
          onPressIn={() => sendLouverOpen(password, zone.code, true)}
        />
        <PictureButton
          source={images.louvers_closed}
          label="Close"
          size={picture}
          onPressIn={() => sendLouverClosed(password, zone.code, true)}
        />
      </View>
      <View style={rowStyles.row}>
        <PictureButton
          source={images.louvers_locked}
          label="Lock"
          size={picture}
          selected={louvers.lock === 1}
          testID="mode-lock"
          onPressIn={() => toggle('lock')}
        />
        <View style={styles.windColumn}>
          <PictureButton
            source={images.louvers_wind}
            label="Wind"
            size={picture}
            selected={louvers.wind === 1}
            testID="mode-wind"
            onPressIn={() => toggle('wind')}
          />
          {hasWindSpeed(louvers.windSpeed) && (
            <View style={styles.speedRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Decrease wind speed"
                hitSlop={8}
                onPress={() => step(-1)}
              >
                <AntDesign name="minus-circle" size={26} color={colors.textcolor} />
              </Pressable>
              <Text style={styles.speed} testID="wind-speed" allowFontScaling={false}>
                {louvers.windSpeed}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Increase wind speed"
                hitSlop={8}
                onPress={() => step(1)}
              >
                <AntDesign name="plus-circle" size={26} color={colors.textcolor} />
              </Pressable>
            </View>
          )}
        </View>
      </View>
      <View style={rowStyles.row}>
        <PictureButton
          source={images.louvers_snow}
          label="Snow"
          size={picture}
          selected={louvers.snow === 1}
          testID="mode-snow"
          onPressIn={() => toggle('snow')}
        />
        <PictureButton
          source={images.louvers_schedule}
          label="Schedule"
          size={picture}
          onPress={() => navigation.navigate('AddSchedule', { title: 'Louvers' })}
        />
      </View>
    </ControlScreen>
  );
}

const styles = StyleSheet.create({
  windColumn: { alignItems: 'center' },
  speedRow: { flexDirection: 'row', alignItems: 'center', marginTop: -2, marginBottom: 6 },
  speed: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: 20,
    color: colors.purple,
    minWidth: 44,
    textAlign: 'center',
  },
});
