import { Platform } from 'react-native';

import { navigationRef } from './navigationRef';

/** In the browser build, the current route's name is on the page so the journeys can see where the app is. */
export function publishRoute(): void {
  if (Platform.OS !== 'web') return;
  (globalThis as { verandixRoute?: string }).verandixRoute = navigationRef.getCurrentRoute()?.name;
}
