/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));
// The PDF renderer is native only: a plain view stands in, keeping the props it was given.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const Pdf = (props) => createElement(View, { ...props, testID: 'pdf-renderer' });
  return { __esModule: true, default: Pdf };
});
// Safe-area insets come from native code: the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Property tests explore new random cases on every local run; CI replays one fixed seed so
// that its verdict belongs to the change, not to the draw. FC_SEED replays any other seed.
if (process.env.FC_SEED || process.env.CI) {
  require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED || 20261223) });
}
// The share sheet, the phone's files and its clipboard are native: in-memory stand-ins keep
// what was written, shared and copied, for tests to read back.
jest.mock('expo-file-system', () => {
  const files = new Map();
  const folders = new Set();
  // Addresses the stand-in download fails for, as a phone offline would.
  const unreachable = new Set();
  const downloads = [];
  const join = (parts) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    constructor(...parts) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }
  class File {
    constructor(...parts) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.has(this.uri) ? files.get(this.uri).length : null;
    }
    create() {
      files.set(this.uri, '');
    }
    delete() {
      files.delete(this.uri);
    }
    write(text) {
      files.set(this.uri, text);
    }
    textSync() {
      return files.get(this.uri);
    }
    // As on the phone, the moved object names the new place from then on.
    async move(destination) {
      files.set(destination.uri, files.get(this.uri));
      files.delete(this.uri);
      this.uri = destination.uri;
    }
    static async downloadFileAsync(url, destination) {
      downloads.push(url);
      if (unreachable.has(url)) throw new Error(`UnableToDownload: ${url}`);
      files.set(destination.uri, `%PDF from ${url}`);
      return destination;
    }
  }
  return {
    File,
    Directory,
    Paths: { cache: { uri: 'file:///cache' } },
    testOnly_files: files,
    testOnly_downloads: downloads,
    testOnly_unreachable: unreachable,
  };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-clipboard', () => {
  let copied = '';
  return {
    setStringAsync: jest.fn(async (text) => {
      copied = text;
      return true;
    }),
    getStringAsync: async () => copied,
  };
});
// Tests read the English texts: the phone is set to US English unless a test says otherwise.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [
    { languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' },
  ]),
}));
// The files shipped beside the phone's bundle, one a language: read here from the catalogues
// they are made of (metro.config.js writes them for the app).
jest.mock('./src/platform/catalogueFiles', () => ({
  catalogueFiles: {
    read: jest.fn(async (language) =>
      JSON.stringify(jest.requireActual(`./src/i18n/locales/${language}`).default),
    ),
  },
}));
// The one text catalogue instance, made as the app makes it, for components tested alone; the
// tests speak every language at once (src/i18n/phoneLanguages.test.ts reads them as the phone does).
const { i18n } = require('./src/i18n');
for (const language of ['de', 'fr', 'es', 'it']) {
  const catalogues = jest.requireActual(`./src/i18n/locales/${language}`).default;
  for (const [namespace, texts] of Object.entries(catalogues))
    i18n.addResourceBundle(language, namespace, texts, true, true);
}
