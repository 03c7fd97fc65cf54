import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAppSelector } from '@/store/hooks';
import type { DeviceStackParamList } from '@/app/navigation/types';

/**
 * Product screens are usable only while the link listens. Whenever it does not, the device
 * stack goes back to the dashboard, which also drops every screen opened above this one.
 */
export function useLinkWatch(): void {
  const listening = useAppSelector((state) => state.ble.status === 'listening');
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList>>();
  useEffect(() => {
    // At the bottom of the stack there is nothing to pop (and popping would be reported unhandled).
    if (!listening && navigation.getState().index > 0) navigation.popToTop();
  }, [listening, navigation]);
}
