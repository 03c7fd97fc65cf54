import { i18n } from '@/i18n';

/** Each route's page in words, for the browser's title and the screen reader's page name. */
const WORDS = {
  BottomBar: 'pages.home',
  Home: 'pages.home',
  DeviceList: 'pages.home',
  AddDevice: 'pages.addDevice',
  Louvers: 'pages.louvers',
  PostLighting: 'pages.postLighting',
  WhiteLed: 'pages.whiteLed',
  MulticolorLed: 'pages.multicolorLed',
  MulticolorSelect: 'pages.colour',
  SetDimmer: 'pages.dimmer',
  AddSchedule: 'pages.addSchedule',
  EditSchedule: 'pages.editSchedule',
  ViewEditSchedule: 'pages.schedules',
  Scenes: 'pages.scenes',
  SceneEditor: 'pages.scene',
  Settings: 'pages.settings',
  Help: 'pages.help',
  Contact: 'pages.contact',
  AboutUs: 'pages.aboutUs',
  Instruction: 'pages.instructions',
  SetUp: 'pages.setupGuide',
  SelectDevice: 'pages.receiverModel',
  otpScreen: 'pages.channelCode',
  ScanQrCode: 'pages.scanQrCode',
  CustomModal: 'pages.password',
  AddPassword: 'pages.password',
  EnterDeviceName: 'pages.receiverName',
  SucessModal: 'pages.receiverAdded',
  SelectControl: 'pages.editReceiver',
  Diagnostics: 'pages.diagnostics',
} as const;
const wordsOf = (route: string) =>
  Object.prototype.hasOwnProperty.call(WORDS, route) ? WORDS[route as keyof typeof WORDS] : undefined;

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

/**
 * "White LED – Terrace": the screen's heading as a screen reader says it; '' for a page of no
 * words. `about` names the receiver of a page about one other than the selected (its edit screen).
 */
export function screenTitle(route: string | undefined, receiver: string, about?: string): string {
  const key = route ? wordsOf(route) : undefined;
  if (!key) return '';
  const parts = [i18n.t(key)];
  const name = (about ?? (route && OF_RECEIVER.has(route) ? receiver : '')).trim();
  if (name) parts.push(name);
  return parts.join(' – ');
}

/** "White LED – Terrace – Verandix"; a page of no receiver, or with none chosen, leaves it out. */
export function pageTitle(route: string | undefined, receiver: string): string {
  const appName = i18n.t('appName');
  const screen = screenTitle(route, receiver);
  return screen ? `${screen} – ${appName}` : appName;
}
