import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { LightingZone } from '@/protocol/zones';
import { useAppDispatch } from '@/store/hooks';
import { whiteLight } from '@/link/lightingCommands';
import { Page } from '@/components/Page';
import { PictureGrid } from '@/components/PictureGrid';
import { useControlSizes } from '@/components/useControlSizes';
import { ZoneChooser } from '@/components/ZoneChooser';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';
import { useLinkWatch } from './useLinkWatch';

export default function WhiteLedScreen() {
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  const [zone, setZone] = useState(LightingZone[0]);
  const { picture, content } = useControlSizes();

  return (
    <Page kind="control" logo={images.logo} width={content}>
      <ZoneChooser options={LightingZone} value={zone} onChange={setZone} width={content * 0.8} />
      <PictureGrid
        pictureSize={picture}
        cells={[
          {
            picture: images.white_led_on,
            label: 'On',
            onPressIn: () => void dispatch(whiteLight(zone.code, true)),
          },
          {
            picture: images.white_led_off,
            label: 'Off',
            onPressIn: () => void dispatch(whiteLight(zone.code, false)),
          },
          {
            picture: images.white_led_dim,
            label: 'Dim',
            onPress: () => navigation.navigate('SetDimmer', { title: 'WhiteLighting' }),
          },
          {
            picture: images.white_led_schedule,
            label: 'Schedule',
            onPress: () => navigation.navigate('AddSchedule', { title: 'WhiteLighting' }),
          },
        ]}
      />
    </Page>
  );
}
