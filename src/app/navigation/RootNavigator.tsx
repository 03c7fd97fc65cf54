/*
 * Builds the app's outermost stack, with the tab bar as its first route and the information,
 * set-up and diagnostics screens as routes beside it. The tab bar is imported directly because the
 * first view needs it, while the others go through lazyScreen, grouped by the module that holds
 * them. On the phone lazyScreen starts loading as soon as this module runs.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import BottomBar from './BottomBar';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Opened from the first screen, never shown by it: each chunk loads on its first opening.
const AboutUsScreen = lazyScreen(() => import('./infoScreens'), 'AboutUsScreen');
/**
 * Made once at module level: a wrapper created during a render would be a new component type each
 * time, and its screen would lose its state.
 */
const InstructionScreen = lazyScreen(() => import('./infoScreens'), 'InstructionScreen');
/**
 * The set-up screens name the same module, so the browser fetches one chunk for them all, though
 * each wrapper keeps its own loading state. The string must be the module's export name.
 */
const AddPasswordScreen = lazyScreen(() => import('./setupScreens'), 'AddPasswordScreen');
const CustomModalScreen = lazyScreen(() => import('./setupScreens'), 'CustomModalScreen');
const EnterDeviceNameScreen = lazyScreen(() => import('./setupScreens'), 'EnterDeviceNameScreen');
const OtpScreen = lazyScreen(() => import('./setupScreens'), 'OtpScreen');
const ScanQrCodeScreen = lazyScreen(() => import('./setupScreens'), 'ScanQrCodeScreen');
const SelectControlScreen = lazyScreen(() => import('./setupScreens'), 'SelectControlScreen');
const SelectDeviceScreen = lazyScreen(() => import('./setupScreens'), 'SelectDeviceScreen');
const SetUpScreen = lazyScreen(() => import('./setupScreens'), 'SetUpScreen');
const SucessModalScreen = lazyScreen(() => import('./setupScreens'), 'SucessModalScreen');
const DiagnosticsScreen = lazyScreen(() => import('./diagnosticsScreens'), 'DiagnosticsScreen');

/** The root stack: the tab bar first; screens pushed here cover the tab bar. */
export default function RootNavigator() {
  // Routes are found by their exact names, 'otpScreen' with its small first letter included. The
  // stack hands each screen its navigation, which lazyScreen uses to step back when a chunk fails.
  return (
    <Stack.Navigator initialRouteName="BottomBar" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomBar" component={BottomBar} />
      <Stack.Screen name="AboutUs" component={AboutUsScreen} />
      <Stack.Screen name="Instruction" component={InstructionScreen} />
      <Stack.Screen name="SetUp" component={SetUpScreen} />
      <Stack.Screen name="SelectDevice" component={SelectDeviceScreen} />
      <Stack.Screen name="otpScreen" component={OtpScreen} />
      <Stack.Screen name="CustomModal" component={CustomModalScreen} />
      <Stack.Screen name="AddPassword" component={AddPasswordScreen} />
      <Stack.Screen name="EnterDeviceName" component={EnterDeviceNameScreen} />
      <Stack.Screen name="SucessModal" component={SucessModalScreen} />
      <Stack.Screen name="SelectControl" component={SelectControlScreen} />
      <Stack.Screen name="ScanQrCode" component={ScanQrCodeScreen} />
      <Stack.Screen name="Diagnostics" component={DiagnosticsScreen} />
    </Stack.Navigator>
  );
}
