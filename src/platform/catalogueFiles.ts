import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/*
 * The phone's bundle carries English only; each other language is one JSON file shipped with
 * the app beside it (metro.config.js makes them from the catalogues), read when first spoken.
 */
// An asset is named by require(), as pictures are; these names are Metro's (metro.config.js).
/* eslint-disable @typescript-eslint/no-require-imports */
const files: Record<string, number> = {
  de: require('verandix-catalogue:de') as number,
  fr: require('verandix-catalogue:fr') as number,
  es: require('verandix-catalogue:es') as number,
  it: require('verandix-catalogue:it') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** What is read here; the package's File takes it from its native class, which its types leave out. */
interface ReadableFile {
  text(): Promise<string>;
}

export const catalogueFiles = {
  /** The text of a language's file; rejects when the app has none for it or it cannot be read. */
  async read(language: string): Promise<string> {
    const id = files[language];
    if (id === undefined) throw new Error(`no catalogue file for ${language}`);
    // In the app the file is already on the phone; downloadAsync only gives its local address.
    const asset = await Asset.fromModule(id).downloadAsync();
    if (!asset.localUri) throw new Error(`catalogue file for ${language} has no local address`);
    return (new File(asset.localUri) as unknown as ReadableFile).text();
  },
};
