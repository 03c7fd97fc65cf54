// react-native-pdf fetches and caches remote documents through react-native-blob-util. The app
// hands it only files already on the phone (platform/pdf.native.tsx fetches them), for which it
// asks no more than the cache folder's name and to remove a copy of its own that never exists.
// This is that much, without the library (54 KiB of the phone's bundle); metro.config.js points
// react-native-pdf's import here. Anything else it might ask for fails loudly.
const refuse = () => Promise.reject(new Error('react-native-pdf was handed a document to fetch'));

module.exports = {
  fs: {
    dirs: { CacheDir: '' },
    unlink: () => Promise.resolve(),
    stat: refuse,
    cp: refuse,
    writeFile: refuse,
  },
  config: () => ({ fetch: refuse }),
};
