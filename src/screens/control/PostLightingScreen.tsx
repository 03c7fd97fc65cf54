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
import { sendPostLightingOff, sendPostLightingON } from '@/protocol/commands';
import { LouversZone } from '@/protocol/zones';
import { useAppSelector } from '@/store/hooks';

export default function PostLightingScreen() {
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const password = useAppSelector((state) => state.selected_device.password);
  const [zone, setZone] = useState(LouversZone[0]);
  const { picture, content } = useControlSizes();

  return (
    <ControlScreen>
      <ZoneChooser options={LouversZone} value={zone} onChange={setZone} width={content * 0.8} />
      <View style={rowStyles.row}>
        <PictureButton
          source={images.post_lighting_on}
          label="On"
          size={picture}
          onPressIn={() => sendPostLightingON(password, zone.code, true)}
        />
        <PictureButton
          source={images.post_lighting_off}
          label="Off"
          size={picture}
          onPressIn={() => sendPostLightingOff(password, zone.code, true)}
        />
      </View>
      <View style={rowStyles.row}>
        <PictureButton
          source={images.post_lighting_Schedule}
          label="Schedule"
          size={picture}
          onPress={() => navigation.navigate('AddSchedule', { title: 'PostLighting' })}
        />
      </View>
    </ControlScreen>
  );
}
