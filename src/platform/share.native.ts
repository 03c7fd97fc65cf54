import { setStringAsync } from 'expo-clipboard';
import Constants from 'expo-constants';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { ShareSeam } from './share.types';

export type { ShareSeam } from './share.types';

/**
 * What the file is used for here. The package's File takes these from its native class, which
 * its published types leave out of File under this TypeScript.
 */
interface TextFile {
  readonly uri: string;
  readonly exists: boolean;
  create(): void;
  delete(): void;
  write(text: string): void;
}

export const share: ShareSeam = {
  async shareTextFile(fileName, text) {
    if (!(await isAvailableAsync())) return false;
    // The cache is the app's own: the share sheet's target reads the file from there.
    const file = new File(Paths.cache, fileName) as unknown as TextFile;
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await shareAsync(file.uri, {
      mimeType: 'text/plain',
      UTI: 'public.plain-text',
      dialogTitle: fileName,
    });
    return true;
  },
  copyText: (text) => setStringAsync(text),
  about: () => ({
    appVersion: Constants.expoConfig?.version ?? 'unknown',
    platform: `${Platform.OS} ${String(Platform.Version)}`,
  }),
  readsSignal: true,
};
