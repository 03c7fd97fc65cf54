import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Dashboard from '@/screens/control/Dashboard';
import LouversScreen from '@/screens/control/LouversScreen';
import MulticolorLedScreen from '@/screens/control/MulticolorLedScreen';
import PostLightingScreen from '@/screens/control/PostLightingScreen';
import WhiteLedScreen from '@/screens/control/WhiteLedScreen';
import type { DeviceStackParamList } from './types';
import { lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator<DeviceStackParamList>();

// Opened from the first screen, never shown by it: each chunk loads on its first opening.
const MulticolorSelectScreen = lazyScreen(() => import('./lightingScreens'), 'MulticolorSelectScreen');
const SetDimmerScreen = lazyScreen(() => import('./lightingScreens'), 'SetDimmerScreen');
const AddScheduleScreen = lazyScreen(() => import('./lightingScreens'), 'AddScheduleScreen');
const EditScheduleScreen = lazyScreen(() => import('./lightingScreens'), 'EditScheduleScreen');
const ViewEditScheduleScreen = lazyScreen(() => import('./lightingScreens'), 'ViewEditScheduleScreen');
const ScenesScreen = lazyScreen(() => import('./sceneScreens'), 'ScenesScreen');
const SceneEditorScreen = lazyScreen(() => import('./sceneScreens'), 'SceneEditorScreen');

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
      <Stack.Screen name="Scenes" component={ScenesScreen} />
      <Stack.Screen name="SceneEditor" component={SceneEditorScreen} />
    </Stack.Navigator>
  );
}
