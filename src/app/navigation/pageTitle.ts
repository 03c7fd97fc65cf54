/** Each route's page in words, for the browser's title and the screen reader's page name. */
const WORDS: Readonly<Record<string, string>> = {
  BottomBar: 'Home',
  Home: 'Home',
  DeviceList: 'Home',
  AddDevice: 'Add device',
  Louvers: 'Louvers',
  PostLighting: 'Post lighting',
  WhiteLed: 'White LED',
  MulticolorLed: 'Multicolor LED',
  MulticolorSelect: 'Colour',
  SetDimmer: 'Dimmer',
  AddSchedule: 'Add schedule',
  EditSchedule: 'Edit schedule',
  ViewEditSchedule: 'Schedules',
  Scenes: 'Scenes',
  SceneEditor: 'Scene',
  Settings: 'Settings',
  Help: 'Help',
  Contact: 'Contact',
  AboutUs: 'About us',
  Instruction: 'Instructions',
  SetUp: 'Setup guide',
  SelectDevice: 'Receiver model',
  otpScreen: 'Channel code',
  ScanQrCode: 'Scan QR code',
  CustomModal: 'Password',
  AddPassword: 'Password',
  EnterDeviceName: 'Receiver name',
  SucessModal: 'Receiver added',
  SelectControl: 'Edit receiver',
  Diagnostics: 'Diagnostics',
};

/** Pages that drive the selected receiver name it, so the title says which one. */
const OF_RECEIVER = new Set([
  'DeviceList',
  'Louvers',
  'PostLighting',
  'WhiteLed',
  'MulticolorLed',
  'MulticolorSelect',
  'SetDimmer',
  'AddSchedule',
  'EditSchedule',
  'ViewEditSchedule',
]);

export const APP_NAME = 'Verandix';

/**
 * "White LED – Terrace": the screen's heading as a screen reader says it; '' for a page of no
 * words. `about` names the receiver of a page about one other than the selected (its edit screen).
 */
export function screenTitle(route: string | undefined, receiver: string, about?: string): string {
  const words = route ? WORDS[route] : undefined;
  if (!words) return '';
  const parts = [words];
  const name = (about ?? (route && OF_RECEIVER.has(route) ? receiver : '')).trim();
  if (name) parts.push(name);
  return parts.join(' – ');
}

/** "White LED – Terrace – Verandix"; a page of no receiver, or with none chosen, leaves it out. */
export function pageTitle(route: string | undefined, receiver: string): string {
  const screen = screenTitle(route, receiver);
  return screen ? `${screen} – ${APP_NAME}` : APP_NAME;
}
