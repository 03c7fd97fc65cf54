import { View } from 'react-native';

import type { GestureRootProps, GestureRootSeam } from './gestureRoot.types';

/*
 * The browser needs no gesture root (gesture-handler's own web root is a plain view), and
 * importing one would put gesture-handler and Reanimated into the first bundle: the colour
 * wheel brings them in its own chunk instead.
 */
function WebGestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

export const GestureRoot: GestureRootSeam = WebGestureRoot;
