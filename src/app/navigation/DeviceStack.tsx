import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Dashboard from '@/screens/control/Dashboard';
import type { DeviceStackParamList } from './types';
import { lazyScreen } from './lazyScreen';
import { WhenIdleAfterSplash } from './WhenIdleAfterSplash';

const Stack = createNativeStackNavigator<DeviceStackParamList>();

// Opened from the first screen, never shown by it: each chunk loads on its first opening (the
// dashboard's own in the background once it is up).
const LouversScreen = lazyScreen(() => import('./deviceScreens'), 'LouversScreen');
const MulticolorLedScreen = lazyScreen(() => import('./deviceScreens'), 'MulticolorLedScreen');
const PostLightingScreen = lazyScreen(() => import('./deviceScreens'), 'PostLightingScreen');
const WhiteLedScreen = lazyScreen(() => import('./deviceScreens'), 'WhiteLedScreen');
const MulticolorSelectScreen = lazyScreen(() => import('./deviceScreens'), 'MulticolorSelectScreen');
const SetDimmerScreen = lazyScreen(() => import('./deviceScreens'), 'SetDimmerScreen');
const AddScheduleScreen = lazyScreen(() => import('./deviceScreens'), 'AddScheduleScreen');
const EditScheduleScreen = lazyScreen(() => import('./deviceScreens'), 'EditScheduleScreen');
const ViewEditScheduleScreen = lazyScreen(() => import('./deviceScreens'), 'ViewEditScheduleScreen');
const ScenesScreen = lazyScreen(() => import('./deviceScreens'), 'ScenesScreen');
const SceneEditorScreen = lazyScreen(() => import('./deviceScreens'), 'SceneEditorScreen');

const prefetchDeviceScreens = () => LouversScreen.prefetch();

/** The dashboard and everything opened from it; a lost link pops back to `DeviceList`. */
export default function DeviceStack() {
  return (
    <>
      {/* Once the splash is gone and the page idle, the screens the dashboard opens come in
          behind it, so the first of them opens at once rather than on a blank page while its
          chunk arrives; never during the splash, whose end must find nothing else to do. */}
      <WhenIdleAfterSplash work={prefetchDeviceScreens} />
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
    </>
  );
}
