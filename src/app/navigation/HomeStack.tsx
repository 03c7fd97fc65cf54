import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppSelector } from '@/store/hooks';
import AddDeviceScreen from '@/screens/setup/AddDeviceScreen';
import DeviceStack from './DeviceStack';
import type { HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * Exactly one route: the add-device start while no receiver is saved, the device stack
 * otherwise. The navigator is rebuilt when the rule flips, so adding the first receiver or
 * deleting the last one changes the Home tab without any screen navigating.
 */
export default function HomeStack() {
  const hasDevices = useAppSelector((state) => state.added_devices_list.data.length > 0);
  return (
    <Stack.Navigator key={hasDevices ? 'devices' : 'empty'} screenOptions={{ headerShown: false }}>
      {hasDevices ? (
        <Stack.Screen name="DeviceList" component={DeviceStack} />
      ) : (
        <Stack.Screen name="AddDevice" component={AddDeviceScreen} />
      )}
    </Stack.Navigator>
  );
}
