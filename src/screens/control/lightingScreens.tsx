import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { LightingZone, LouversZone, type ZoneOption } from '@/protocol/zones';
import type { AppThunk } from '@/store/createStore';
import { useAppDispatch } from '@/store/hooks';
import { multicolorLight, postLight, whiteLight } from '@/link/lightingCommands';
import { Page } from '@/components/Page';
import { PictureGrid, type PictureTile } from '@/components/PictureGrid';
import { useControlSizes } from '@/components/useControlSizes';
import { ZoneChooser } from '@/components/ZoneChooser';
import { images } from '@/app/images';
import type { DeviceStackParamList, ProductTitle } from '@/app/navigation/types';
import { useLinkWatch } from './useLinkWatch';

type Navigation = NativeStackNavigationProp<DeviceStackParamList>;
type Lights = (zone: string, on: boolean) => AppThunk<Promise<boolean>>;
/** What a picture after On and Off opens, by its label. */
type Opens = 'Dim' | 'Select colour' | 'Schedule';
type LightingTitle = Exclude<ProductTitle, 'Louvers'>;

/** Each product's pictures: On, Off, then those of what it opens, in order. */
const PICTURES: Record<LightingTitle, readonly ImageSourcePropType[]> = {
  WhiteLighting: [images.white_led_on, images.white_led_off, images.white_led_dim, images.white_led_schedule],
  MulticolorLighting: [
    images.multicolor_led_on,
    images.multicolor_led_off,
    images.multicolor_led_dim,
    images.multicolor_select,
    images.multicolor_led_schedule,
  ],
  PostLighting: [images.post_lighting_on, images.post_lighting_off, images.post_lighting_Schedule],
};

function open(navigation: Navigation, label: Opens, title: LightingTitle) {
  if (label === 'Schedule') navigation.navigate('AddSchedule', { title });
  else if (label === 'Select colour') navigation.navigate('MulticolorSelect');
  else if (title !== 'PostLighting') navigation.navigate('SetDimmer', { title });
}

/** One lighting product's screen: its zone list, On and Off, then what it opens. */
function lightingScreen(title: LightingTitle, zones: readonly ZoneOption[], lights: Lights, opens: Opens[]) {
  const [on, off, ...more] = PICTURES[title];
  return function LightingScreen() {
    useLinkWatch();
    const navigation = useNavigation<Navigation>();
    const dispatch = useAppDispatch();
    const [zone, setZone] = useState(zones[0]);
    const { picture, content } = useControlSizes();
    const cells: PictureTile[] = [
      { picture: on, label: 'On', onPressIn: () => void dispatch(lights(zone.code, true)) },
      { picture: off, label: 'Off', onPressIn: () => void dispatch(lights(zone.code, false)) },
      ...opens.map((label, i) => ({
        picture: more[i],
        label,
        onPress: () => open(navigation, label, title),
      })),
    ];
    return (
      <Page kind="control" logo={images.logo} width={content}>
        <ZoneChooser options={zones} value={zone} onChange={setZone} width={content * 0.8} />
        <PictureGrid pictureSize={picture} cells={cells} />
      </Page>
    );
  };
}

export const WhiteLedScreen = lightingScreen('WhiteLighting', LightingZone, whiteLight, ['Dim', 'Schedule']);
// The colour and dimmer screens have no watch of their own; this one closes them too.
export const MulticolorLedScreen = lightingScreen('MulticolorLighting', LightingZone, multicolorLight, [
  'Dim',
  'Select colour',
  'Schedule',
]);
export const PostLightingScreen = lightingScreen('PostLighting', LouversZone, postLight, ['Schedule']);
