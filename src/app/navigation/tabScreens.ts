// On the phone every screen is in the one bundle: the tabs are the screens themselves.
export { ContactScreen, HelpScreen, SettingsScreen } from './tabScreenModules';

/** Nothing to fetch on the phone. */
export function prefetchTabScreens(): void {}
