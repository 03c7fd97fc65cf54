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
  class File {
    constructor(directory, name) {
      this.uri = `${directory.uri}/${name}`;
    }
    get exists() {
      return files.has(this.uri);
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
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, testOnly_files: files };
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
// The one text catalogue instance, made as the app makes it, for components tested alone.
require('./src/i18n');
