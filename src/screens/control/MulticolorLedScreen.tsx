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
import { sendMulticolorOff, sendMulticolorON } from '@/protocol/commands';
import { LightingZone } from '@/protocol/zones';
import { useAppDispatch } from '@/store/hooks';

export default function MulticolorLedScreen() {
  // The colour and dimmer screens have no watch of their own; this one closes them too.
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  const [zone, setZone] = useState(LightingZone[0]);
  const { picture, content } = useControlSizes();

  return (
    <Page kind="control" logo={images.logo} width={content}>
      <ZoneChooser options={LightingZone} value={zone} onChange={setZone} width={content * 0.8} />
      <View style={rowStyles.row}>
        <Button
          preset="picture"
          picture={images.multicolor_led_on}
          label="On"
          pictureSize={picture}
          onPressIn={() => void dispatch(command(sendMulticolorON, zone.code))}
        />
        <Button
          preset="picture"
          picture={images.multicolor_led_off}
          label="Off"
          pictureSize={picture}
          onPressIn={() => void dispatch(command(sendMulticolorOff, zone.code))}
        />
      </View>
      <View style={rowStyles.row}>
        <Button
          preset="picture"
          picture={images.multicolor_led_dim}
          label="Dim"
          pictureSize={picture}
          onPress={() => navigation.navigate('SetDimmer', { title: 'MulticolorLighting' })}
        />
        <Button
          preset="picture"
          picture={images.multicolor_select}
          label="Select colour"
          pictureSize={picture}
          onPress={() => navigation.navigate('MulticolorSelect')}
        />
      </View>
      <View style={rowStyles.row}>
        <Button
          preset="picture"
          picture={images.multicolor_led_schedule}
          label="Schedule"
          pictureSize={picture}
          onPress={() => navigation.navigate('AddSchedule', { title: 'MulticolorLighting' })}
        />
      </View>
    </Page>
  );
}
