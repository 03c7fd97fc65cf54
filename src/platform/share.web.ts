import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';

import type { ShareSeam } from './share.types';

export type { ShareSeam } from './share.types';

export const share: ShareSeam = {
  // A browser downloads the file, as a pressed download link would.
  async shareTextFile(fileName, text) {
    const address = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked once the download has taken the address.
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return true;
  },
  copyText: async (text) => {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  about: () => ({
    appVersion: Constants.expoConfig?.version ?? 'unknown',
    platform: `web, ${navigator.userAgent}`,
  }),
  // Web Bluetooth gives no signal strength.
  readsSignal: false,
};
