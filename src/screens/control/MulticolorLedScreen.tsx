import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import { ControlScreen, rowStyles } from './ControlScreen';
import { PictureButton } from './PictureButton';
import { ZoneChooser } from './ZoneChooser';
import { useControlSizes } from './layout';
import { useLinkWatch } from './useLinkWatch';
import { images } from '@/app/images';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { sendMulticolorOff, sendMulticolorON } from '@/protocol/commands';
import { LightingZone } from '@/protocol/zones';
import { useAppSelector } from '@/store/hooks';

export default function MulticolorLedScreen() {
  // The colour and dimmer screens have no watch of their own; this one closes them too.
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const password = useAppSelector((state) => state.selected_device.password);
  const [zone, setZone] = useState(LightingZone[0]);
  const { picture, content } = useControlSizes();

  return (
    <ControlScreen>
      <ZoneChooser options={LightingZone} value={zone} onChange={setZone} width={content * 0.8} />
      <View style={rowStyles.row}>
        <PictureButton
          source={images.multicolor_led_on}
          label="On"
          size={picture}
          onPressIn={() => sendMulticolorON(password, zone.code)}
        />
        <PictureButton
          source={images.multicolor_led_off}
          label="Off"
          size={picture}
          onPressIn={() => sendMulticolorOff(password, zone.code)}
        />
      </View>
      <View style={rowStyles.row}>
        <PictureButton
          source={images.multicolor_led_dim}
          label="Dim"
          size={picture}
          onPress={() => navigation.navigate('SetDimmer', { title: 'MulticolorLighting' })}
        />
        <PictureButton
          source={images.multicolor_select}
          label="Select colour"
          size={picture}
          onPress={() => navigation.navigate('MulticolorSelect')}
        />
      </View>
      <View style={rowStyles.row}>
        <PictureButton
          source={images.multicolor_led_schedule}
          label="Schedule"
          size={picture}
          onPress={() => navigation.navigate('AddSchedule', { title: 'MulticolorLighting' })}
        />
      </View>
    </ControlScreen>
  );
}
