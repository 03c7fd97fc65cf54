/*
 * Loads fresh copies of the i18n module over a chosen phone and chosen file contents, to follow a
 * language from its JSON text into i18next. phoneInstance has to set the reader's answer and the
 * phone's languages before it loads anything, because loading the module already picks the launch
 * language and starts to fetch it. The tests then speak a language or just wait, and look at the
 * texts, the fetching flag and the reads made. The damaged files must leave English wherever no
 * usable German text came through.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { catalogueFiles } from '@/platform/catalogueFiles';
import type { PhoneLocale } from '@/platform/locales';
import { TRANSLATIONS } from '@/testing/languageKit';

const ENGLISH_PHONE: PhoneLocale[] = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }];
const GERMAN_PHONE: PhoneLocale[] = [{ languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }];

/**
 * The reader hands over text still to be parsed, which lets a test cut it short or replace it.
 */
const fileOf = (language: string) => JSON.stringify(TRANSLATIONS[language as keyof typeof TRANSLATIONS]);

/**
 * The instance as the phone's build makes it, from its own resources: `read` stands in for the
 * files shipped beside the bundle, and the phone is set to `phone`.
 */
function phoneInstance(read: (language: string) => Promise<string>, phone = ENGLISH_PHONE) {
  // The files' stand-in of the test set-up, made to answer as this test needs.
  const reads = jest.mocked(catalogueFiles.read).mockReset().mockImplementation(read);
  // isolateModules runs its callback at once, so both variables are set before the return below.
  let made!: typeof import('./index');
  let resources!: typeof import('./resources');
  jest.isolateModules(() => {
    // The one React of the test renderer, so the copy's hooks run inside it.
    jest.doMock('react', () => React);
    jest.doMock('@/platform/locales', () => ({
      locales: { phoneLocales: () => phone, onChange: () => () => undefined },
    }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    resources = require('./resources');
    // Both modules come from the same isolated registry, so the index works with the very
    // resources returned here.
    made = require('./index');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { ...made, resources, reads };
}

afterEach(() => {
  jest.dontMock('@/platform/locales');
  jest.dontMock('react');
});

describe('the phone build', () => {
  it('bundles English only and reads every other language from its file', () => {
    const { resources } = phoneInstance(async (language) => fileOf(language));
    expect(Object.keys(resources.bundled)).toEqual(['en']);
    expect(Object.keys(resources.later).sort()).toEqual(['de', 'es', 'fr', 'it']);
  });

  it('reads the phone’s German at launch and holds the splash until it is in', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before any read can wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { i18n, useTextsFetching, reads } = phoneInstance(async (language) => {
      await held;
      return fileOf(language);
    }, GERMAN_PHONE);
    // The fetch began while the module loaded, so the count of fetches is already 1 at the first
    // render.
    const { result } = renderHook(() => useTextsFetching());
    expect(result.current).toBe(true);
    expect(reads).toHaveBeenCalledWith('de');
    // The async act lets the whole chain run out: the read, the parsing, the adding of texts and
    // the change of language.
    await act(async () => release());
    expect(result.current).toBe(false);
    expect(i18n.language).toBe('de');
    expect(i18n.t('tabs.home')).toBe('Start');
  });

  it('switches to German when chosen, and back and forth without reading it again', async () => {
    const { i18n, speak, reads } = phoneInstance(async (language) => fileOf(language));
    expect(i18n.t('tabs.home')).toBe('Home');
    await speak('de');
    expect(i18n.t('settings:title')).toBe('Einstellungen');
    await speak('en');
    expect(i18n.t('tabs.home')).toBe('Home');
    await speak('de');
    expect(i18n.t('tabs.home')).toBe('Start');
    // The second switch to German finds its texts in the instance and skips the load.
    // phoneInstance resets the mock, so the one read counted is this test's own.
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe('a damaged or missing language file', () => {
  // Each case: what the file holds (or how reading it fails), and what German still comes through.
  it.each([
    ['missing', () => Promise.reject(new Error('no such file')), 'Home', 'Settings'],
    ['empty', async () => '', 'Home', 'Settings'],
    ['cut off half-way', async () => fileOf('de').slice(0, 2000), 'Home', 'Settings'],
    ['not an object', async () => '["Start"]', 'Home', 'Settings'],
    ['null', async () => 'null', 'Home', 'Settings'],
    [
      'a namespace of the wrong kind',
      async () => '{"common":"Start","settings":{"title":"Einstellungen"}}',
      'Home',
      'Einstellungen',
    ],
    [
      'texts of the wrong kind',
      async () => '{"common":{"tabs":{"home":5,"help":["Hilfe"],"settings":null}}}',
      'Home',
      'Settings',
    ],
    [
      'a namespace left out',
      async () => JSON.stringify({ ...TRANSLATIONS.de, settings: undefined }),
      'Start',
      'Settings',
    ],
  ])(
    '%s: the app speaks English where German is wanting, never a key',
    async (_case, read, home, settings) => {
      const { i18n, speak } = phoneInstance(read);
      // speak catches a failed load, so this resolves even when the file is missing or does not
      // parse.
      await speak('de');
      expect(i18n.t('tabs.home')).toBe(home);
      expect(i18n.t('settings:title')).toBe(settings);
      // Home reads "Start" only where the common namespace came through whole, so it tells which
      // language the other tab labels must be in. With 5, a list and null as texts, all three stay
      // English.
      expect(i18n.t('tabs.help')).toBe(home === 'Start' ? 'Hilfe' : 'Help');
      expect(i18n.t('tabs.settings')).toBe(home === 'Start' ? 'Einstellungen' : 'Settings');
    },
  );

  it('leaves a phone set to German in English at launch, with the splash let go', async () => {
    const { i18n, useTextsFetching } = phoneInstance(async () => '{"com', GERMAN_PHONE);
    const { result } = renderHook(() => useTextsFetching());
    // Nothing is called here: the empty act only gives the launch fetch time to fail and lower its
    // count to 0.
    await act(async () => undefined);
    expect(result.current).toBe(false);
    expect(i18n.t('tabs.home')).toBe('Home');
  });
});
