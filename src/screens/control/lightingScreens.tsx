/*
 * Builds the white, multicolour and post lighting screens from one factory, which differ in their
 * zone list, light command and the screens they open. The chosen zone is local state: On and Off
 * send its code through the product's command, while the other tiles navigate with the product
 * title and do not pass the zone on. Pictures come from a table matched by position, so its order
 * and the order of opens must agree.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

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
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import { useLinkWatch } from './useLinkWatch';
import { useLetteredPictures, type LetteredName } from './letteredPictures';

type Navigation = NativeStackNavigationProp<DeviceStackParamList>;
type Lights = (zone: string, on: boolean) => AppThunk<Promise<boolean>>;
/** What a picture after On and Off opens, by its label's key. */
type Opens = 'dim' | 'selectColour' | 'schedule';
/**
 * Leaving out 'Louvers' makes the compiler ask for a PICTURES row for each remaining product
 * title.
 */
type LightingTitle = Exclude<ProductTitle, 'Louvers'>;

/** Each product's pictures: On, Off, then those of what it opens, in order. */
const PICTURES: Record<LightingTitle, readonly LetteredName[]> = {
  WhiteLighting: ['white_led_on', 'white_led_off', 'white_led_dim', 'white_led_schedule'],
  MulticolorLighting: [
    'multicolor_led_on',
    'multicolor_led_off',
    'multicolor_led_dim',
    'multicolor_select',
    'multicolor_led_schedule',
  ],
  PostLighting: ['post_lighting_on', 'post_lighting_off', 'post_lighting_Schedule'],
};

function open(navigation: Navigation, label: Opens, title: LightingTitle) {
  // The dimmer is skipped for PostLighting, so a 'dim' tile on that screen would do nothing when
  // pressed.
  if (label === 'schedule') navigation.navigate('AddSchedule', { title });
  else if (label === 'selectColour') navigation.navigate('MulticolorSelect');
  else if (title !== 'PostLighting') navigation.navigate('SetDimmer', { title });
}

/** One lighting product's screen: its zone list, On and Off, then what it opens. */
function lightingScreen(title: LightingTitle, zones: readonly ZoneOption[], lights: Lights, opens: Opens[]) {
  // more lines up with opens by index: for MulticolorLighting more[1] is 'multicolor_select' and
  // opens[1] is 'selectColour'. A picture added in one place without the other shifts the tiles
  // after it.
  const [on, off, ...more] = PICTURES[title];
  // The factory runs once per product when the module loads, which keeps the component's identity
  // stable; calling it during a render would remount the screen and lose the chosen zone.
  return function LightingScreen() {
    useLinkWatch();
    const navigation = useNavigation<Navigation>();
    const dispatch = useAppDispatch();
    const { t } = useTranslation('control');
    // Starts at the first entry of the list each time the screen is mounted.
    const [zone, setZone] = useState(zones[0]);
    const { picture, content } = useControlSizes();
    const { heading, receiver } = useScreenTitle();
    const pictures = useLetteredPictures();
    const cells: PictureTile[] = [
      {
        picture: pictures[on],
        label: t('lighting.on'),
        // Sent on touch down, so the light reacts before the finger lifts. The thunk's promise is
        // dropped on purpose with void; its boolean result is not used here.
        onPressIn: () => void dispatch(lights(zone.code, true)),
      },
      {
        picture: pictures[off],
        label: t('lighting.off'),
        onPressIn: () => void dispatch(lights(zone.code, false)),
      },
      ...opens.map((opened, i) => ({
        picture: pictures[more[i]],
        label: t(`lighting.${opened}`),
        // Navigation waits for the release, unlike On and Off.
        onPress: () => open(navigation, opened, title),
      })),
    ];
    return (
      <Page kind="control" heading={heading} receiver={receiver} logo={images.logo} width={content}>
        <ZoneChooser options={zones} value={zone} onChange={setZone} width={content * 0.8} />
        <PictureGrid pictureSize={picture} cells={cells} />
      </Page>
    );
  };
}

export const WhiteLedScreen = lightingScreen('WhiteLighting', LightingZone, whiteLight, ['dim', 'schedule']);
// The colour and dimmer screens have no watch of their own; this one closes them too.
export const MulticolorLedScreen = lightingScreen('MulticolorLighting', LightingZone, multicolorLight, [
  'dim',
  'selectColour',
  'schedule',
]);
/**
 * Post lighting uses the louvers' zone list, which offers single zones, and has no dimmer or
 * colour tile.
 */
export const PostLightingScreen = lightingScreen('PostLighting', LouversZone, postLight, ['schedule']);
