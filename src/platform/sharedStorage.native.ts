import { AppState } from 'react-native';

import type { LifecycleSeam, SharedStorage } from './sharedStorage.types';

export type { LifecycleSeam, SharedStorage } from './sharedStorage.types';

// One copy of the app has the phone's storage to itself.
export const sharedStorage: SharedStorage = {
  exclusive: (run) => run(),
  onWrittenElsewhere: () => () => undefined,
};

export const lifecycle: LifecycleSeam = {
  onLeave(listener) {
    // 'inactive' (iOS app switcher) comes before the app may be killed without a 'background'.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
    return () => subscription.remove();
  },
};
