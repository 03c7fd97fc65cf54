import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The root navigation container's handle: where the app is, for tests and the browser journeys. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
