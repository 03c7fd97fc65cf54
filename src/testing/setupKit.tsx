/* Test-only: the setup screens in a small copy of the app's navigation, over the real store. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { BleCentral } from '@/platform/ble/bleCentral.types';
import type { AppStore } from '@/store/createStore';
import AddDeviceScreen from '@/screens/setup/AddDeviceScreen';
import AddPasswordScreen from '@/screens/setup/AddPasswordScreen';
import CustomModalScreen from '@/screens/setup/CustomModalScreen';
import EnterDeviceNameScreen from '@/screens/setup/EnterDeviceNameScreen';
import OtpScreen from '@/screens/setup/OtpScreen';
import ScanQrCodeScreen from '@/screens/setup/ScanQrCodeScreen';
import SelectControlScreen from '@/screens/setup/SelectControlScreen';
import SelectDeviceScreen from '@/screens/setup/SelectDeviceScreen';
import SettingsScreen from '@/screens/setup/SettingsScreen';
import * as toast from '@/app/toast';
import { renderScreen } from '@/testing/renderScreen';

const Tab = createBottomTabNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={AddDeviceScreen} />
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}

export const SETUP_ROUTES = {
  BottomBar: Tabs,
  SelectDevice: SelectDeviceScreen,
  otpScreen: OtpScreen,
  AddPassword: AddPasswordScreen,
  EnterDeviceName: EnterDeviceNameScreen,
  SelectControl: SelectControlScreen,
  ScanQrCode: ScanQrCodeScreen,
  CustomModal: CustomModalScreen,
};

export function renderSetup(options: {
  store: AppStore;
  central: BleCentral;
  initialRoute?: keyof typeof SETUP_ROUTES;
  initialParams?: object;
}) {
  return renderScreen({ ...options, routes: SETUP_ROUTES });
}

/** Where the app is: the innermost route's name. */
export function currentRoute(navigation: ReturnType<typeof renderSetup>['navigation']): string | undefined {
  return navigation.getCurrentRoute()?.name;
}

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  press(text: string): void;
}

/** The phone's alert dialog cannot draw here: alerts are recorded and their buttons pressed by name. */
export function recordAlerts() {
  const alerts: RecordedAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    alerts.push({
      title,
      message,
      buttons,
      press(text) {
        const button = buttons.find((b) => b.text === text);
        if (!button) throw new Error(`no button "${text}" in alert "${title}"`);
        button.onPress?.();
      },
    });
  });
  return alerts;
}

/** Toasts still go to the toast library; the spy keeps what was shown. */
export function recordToasts() {
  const spy = jest.spyOn(toast, 'showToast');
  return () => spy.mock.calls.map(([type, text]) => `${type}: ${text}`);
}

/** Adds a receiver by its code from the Home tab (no receiver yet) or the Settings tab, through to "Done". */
export function addByCode(store: AppStore, code: string, name: string): void {
  const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
  press(store.getState().added_devices_list.data.length === 0 ? 'Add device' : 'Add Device');
  press('Begin Setup');
  fireEvent.changeText(screen.getByLabelText('Channel code'), code);
  press('Next');
  fireEvent.changeText(screen.getByLabelText('Device name'), name);
  press('Submit');
  press('Done');
}
