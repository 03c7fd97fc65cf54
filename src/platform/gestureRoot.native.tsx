/*
 * Uses gesture-handler's own root view as it is, with no wrapper.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootSeam } from './gestureRoot.types';

export const GestureRoot: GestureRootSeam = GestureHandlerRootView;
