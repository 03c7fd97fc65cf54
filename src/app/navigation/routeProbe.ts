import { Platform } from 'react-native';

import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './types';

type ProbeGlobals = {
  verandixRoute?: string;
  verandixNavigate?: (name: keyof RootStackParamList, params?: object) => void;
};

/** In the browser build, the current route's name is on the page so the journeys can see where the app is. */
export function publishRoute(): void {
  if (Platform.OS !== 'web') return;
  const probe = globalThis as ProbeGlobals;
  probe.verandixRoute = navigationRef.getCurrentRoute()?.name;
  // Journeys reach routes that no control opens (AboutUs) by name.
  probe.verandixNavigate ??= (name, params) => {
    if (navigationRef.isReady()) (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
  };
}
