import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { LightingZone } from '@/protocol/zones';
import { useAppDispatch } from '@/store/hooks';
import { multicolorLight } from '@/link/lightingCommands';
import { Page } from '@/components/Page';
import { PictureGrid, type PictureTile } from '@/components/PictureGrid';
import { useControlSizes } from '@/components/useControlSizes';
import { ZoneChooser } from '@/components/ZoneChooser';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';
import { useLinkWatch } from './useLinkWatch';

export default function MulticolorLedScreen() {
  // The colour and dimmer screens have no watch of their own; this one closes them too.
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  const [zone, setZone] = useState(LightingZone[0]);
  const { picture, content } = useControlSizes();
  const cells: PictureTile[] = [
    {
      picture: images.multicolor_led_on,
      label: 'On',
      onPressIn: () => void dispatch(multicolorLight(zone.code, true)),
    },
    {
      picture: images.multicolor_led_off,
      label: 'Off',
      onPressIn: () => void dispatch(multicolorLight(zone.code, false)),
    },
    {
      picture: images.multicolor_led_dim,
      label: 'Dim',
      onPress: () => navigation.navigate('SetDimmer', { title: 'MulticolorLighting' }),
    },
    {
      picture: images.multicolor_select,
      label: 'Select colour',
      onPress: () => navigation.navigate('MulticolorSelect'),
    },
    {
      picture: images.multicolor_led_schedule,
      label: 'Schedule',
      onPress: () => navigation.navigate('AddSchedule', { title: 'MulticolorLighting' }),
    },
  ];

  return (
    <Page kind="control" logo={images.logo} width={content}>
      <ZoneChooser options={LightingZone} value={zone} onChange={setZone} width={content * 0.8} />
      <PictureGrid pictureSize={picture} cells={cells} />
    </Page>
  );
}
