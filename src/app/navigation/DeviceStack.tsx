import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { DeviceStackParamList } from './types';
import Dashboard from '@/screens/control/Dashboard';
import LouversScreen from '@/screens/control/LouversScreen';
import MulticolorLedScreen from '@/screens/control/MulticolorLedScreen';
import MulticolorSelectScreen from '@/screens/control/MulticolorSelectScreen';
import PostLightingScreen from '@/screens/control/PostLightingScreen';
import SetDimmerScreen from '@/screens/control/SetDimmerScreen';
import WhiteLedScreen from '@/screens/control/WhiteLedScreen';
import AddScheduleScreen from '@/screens/schedule/AddScheduleScreen';
import EditScheduleScreen from '@/screens/schedule/EditScheduleScreen';
import ViewEditScheduleScreen from '@/screens/schedule/ViewEditScheduleScreen';

const Stack = createNativeStackNavigator<DeviceStackParamList>();

/** The dashboard and everything opened from it; a lost link pops back to `DeviceList`. */
export default function DeviceStack() {
  return (
    <Stack.Navigator initialRouteName="DeviceList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DeviceList" component={Dashboard} />
      <Stack.Screen name="Louvers" component={LouversScreen} />
      <Stack.Screen name="MulticolorLed" component={MulticolorLedScreen} />
      <Stack.Screen name="PostLighting" component={PostLightingScreen} />
      <Stack.Screen name="WhiteLed" component={WhiteLedScreen} />
      <Stack.Screen name="AddSchedule" component={AddScheduleScreen} />
      <Stack.Screen name="EditSchedule" component={EditScheduleScreen} />
      <Stack.Screen name="ViewEditSchedule" component={ViewEditScheduleScreen} />
      <Stack.Screen name="MulticolorSelect" component={MulticolorSelectScreen} />
      <Stack.Screen name="SetDimmer" component={SetDimmerScreen} />
    </Stack.Navigator>
  );
}
