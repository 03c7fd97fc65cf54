import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import { ZoneChooser } from '@/components/ZoneChooser';
import { rowStyles, useControlSizes } from './layout';
import { useLinkWatch } from './useLinkWatch';
import { images } from '@/app/images';
import { Button } from '@/components/Button';
import { Page } from '@/components/Page';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { command } from '@/link/commandThunks';
import { sendPostLightingOff, sendPostLightingON } from '@/protocol/commands';
import { LouversZone } from '@/protocol/zones';
import { useAppDispatch } from '@/store/hooks';

export default function PostLightingScreen() {
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  const [zone, setZone] = useState(LouversZone[0]);
  const { picture, content } = useControlSizes();

  return (
    <Page kind="control" logo={images.logo} width={content}>
      <ZoneChooser options={LouversZone} value={zone} onChange={setZone} width={content * 0.8} />
      <View style={rowStyles.row}>
        <Button
          preset="picture"
          picture={images.post_lighting_on}
          label="On"
          pictureSize={picture}
          onPressIn={() => void dispatch(command(sendPostLightingON, zone.code, true))}
        />
        <Button
          preset="picture"
          picture={images.post_lighting_off}
          label="Off"
          pictureSize={picture}
          onPressIn={() => void dispatch(command(sendPostLightingOff, zone.code, true))}
        />
      </View>
      <View style={rowStyles.row}>
        <Button
          preset="picture"
          picture={images.post_lighting_Schedule}
          label="Schedule"
          pictureSize={picture}
          onPress={() => navigation.navigate('AddSchedule', { title: 'PostLighting' })}
        />
      </View>
    </Page>
  );
}
