import { createNativeStackNavigator } from '@react-navigation/native-stack';

import BottomBar from './BottomBar';
import type { RootStackParamList } from './types';
import AboutUsScreen from '@/screens/info/AboutUsScreen';
import InstructionScreen from '@/screens/info/InstructionScreen';
import AddPasswordScreen from '@/screens/setup/AddPasswordScreen';
import CustomModalScreen from '@/screens/setup/CustomModalScreen';
import EnterDeviceNameScreen from '@/screens/setup/EnterDeviceNameScreen';
import OtpScreen from '@/screens/setup/OtpScreen';
import ScanQrCodeScreen from '@/screens/setup/ScanQrCodeScreen';
import SelectControlScreen from '@/screens/setup/SelectControlScreen';
import SelectDeviceScreen from '@/screens/setup/SelectDeviceScreen';
import SetUpScreen from '@/screens/setup/SetUpScreen';
import SucessModalScreen from '@/screens/setup/SucessModalScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: the tab bar first; screens pushed here cover the tab bar. */
export default function RootNavigator() {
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
    </Stack.Navigator>
  );
}
