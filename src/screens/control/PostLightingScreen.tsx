import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { LouversZone } from '@/protocol/zones';
import { useAppDispatch } from '@/store/hooks';
import { postLight } from '@/link/lightingCommands';
import { Page } from '@/components/Page';
import { PictureGrid } from '@/components/PictureGrid';
import { useControlSizes } from '@/components/useControlSizes';
import { ZoneChooser } from '@/components/ZoneChooser';
import type { DeviceStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';
import { useLinkWatch } from './useLinkWatch';

export default function PostLightingScreen() {
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  const [zone, setZone] = useState(LouversZone[0]);
  const { picture, content } = useControlSizes();

  return (
    <Page kind="control" logo={images.logo} width={content}>
      <ZoneChooser options={LouversZone} value={zone} onChange={setZone} width={content * 0.8} />
      <PictureGrid
        pictureSize={picture}
        cells={[
          {
            picture: images.post_lighting_on,
            label: 'On',
            onPressIn: () => void dispatch(postLight(zone.code, true)),
          },
          {
            picture: images.post_lighting_off,
            label: 'Off',
            onPressIn: () => void dispatch(postLight(zone.code, false)),
          },
          {
            picture: images.post_lighting_Schedule,
            label: 'Schedule',
            onPress: () => navigation.navigate('AddSchedule', { title: 'PostLighting' }),
          },
        ]}
      />
    </Page>
  );
}
