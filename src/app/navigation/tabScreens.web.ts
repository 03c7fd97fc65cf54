import { lazyScreen } from './lazyScreen';

// Never the first screen: their chunk comes in behind Home once the splash is gone.
export const SettingsScreen = lazyScreen(() => import('./tabScreenModules'), 'SettingsScreen');
export const HelpScreen = lazyScreen(() => import('./tabScreenModules'), 'HelpScreen');
export const ContactScreen = lazyScreen(() => import('./tabScreenModules'), 'ContactScreen');

/** Fetches the tabs' chunk, so that a press on a tab finds its screen ready. */
export function prefetchTabScreens(): void {
  SettingsScreen.prefetch();
}
