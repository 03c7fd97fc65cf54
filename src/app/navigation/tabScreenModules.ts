// The tabs beside Home, in one chunk of the browser build (tabScreens.web.ts): the first
// screen is Home's, and a press on another tab finds this chunk fetched after the splash.
export { default as SettingsScreen } from '@/screens/setup/SettingsScreen';
export { default as HelpScreen } from '@/screens/info/HelpScreen';
export { default as ContactScreen } from '@/screens/info/ContactScreen';
