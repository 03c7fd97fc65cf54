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
import { sendWhiteLedOff, sendWhiteLedON } from '@/protocol/commands';
import { LightingZone } from '@/protocol/zones';
import { setWhiteDimmer } from '@/store/dimmerSlice';
import { useAppDispatch } from '@/store/hooks';

export default function WhiteLedScreen() {
  useLinkWatch();
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  const dispatch = useAppDispatch();
  const [zone, setZone] = useState(LightingZone[0]);
  const { picture, content } = useControlSizes();

  // Only the chosen key is recorded: "All Zones" changes zAll and leaves the pairs alone.
  const switchOn = () => {
    void dispatch(command(sendWhiteLedON, zone.code, undefined, true));
    dispatch(setWhiteDimmer({ zone: zone.code, val: 255 }));
  };
  const switchOff = () => {
    void dispatch(command(sendWhiteLedOff, zone.code, true));
    dispatch(setWhiteDimmer({ zone: zone.code, val: 0 }));
  };

  return (
    <Page kind="control" logo={images.logo} width={content}>
      <ZoneChooser options={LightingZone} value={zone} onChange={setZone} width={content * 0.8} />
      <View style={rowStyles.row}>
        <Button
          preset="picture"
          picture={images.white_led_on}
          label="On"
          pictureSize={picture}
          onPressIn={switchOn}
        />
        <Button
          preset="picture"
          picture={images.white_led_off}
          label="Off"
          pictureSize={picture}
          onPressIn={switchOff}
        />
      </View>
      <View style={rowStyles.row}>
        <Button
          preset="picture"
          picture={images.white_led_dim}
          label="Dim"
          pictureSize={picture}
          onPress={() => navigation.navigate('SetDimmer', { title: 'WhiteLighting' })}
        />
        <Button
          preset="picture"
          picture={images.white_led_schedule}
          label="Schedule"
          pictureSize={picture}
          onPress={() => navigation.navigate('AddSchedule', { title: 'WhiteLighting' })}
        />
      </View>
    </Page>
  );
}
