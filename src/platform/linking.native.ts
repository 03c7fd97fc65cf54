import { Linking } from 'react-native';

import type { LinkingSeam } from './linking.types';

export const linking = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies LinkingSeam;
