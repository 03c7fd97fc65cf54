// The add-device flow and the receiver editing, in one chunk of the browser build (they share
// the setup pages and dialogs; see deviceScreens.ts for why shared code keeps to one chunk).
export { default as AddPasswordScreen } from '@/screens/setup/AddPasswordScreen';
export { default as CustomModalScreen } from '@/screens/setup/CustomModalScreen';
export { default as EnterDeviceNameScreen } from '@/screens/setup/EnterDeviceNameScreen';
export { default as OtpScreen } from '@/screens/setup/OtpScreen';
export { default as ScanQrCodeScreen } from '@/screens/setup/ScanQrCodeScreen';
export { default as SelectControlScreen } from '@/screens/setup/SelectControlScreen';
export { default as SelectDeviceScreen } from '@/screens/setup/SelectDeviceScreen';
export { default as SetUpScreen } from '@/screens/setup/SetUpScreen';
export { default as SucessModalScreen } from '@/screens/setup/SucessModalScreen';
