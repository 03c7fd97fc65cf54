import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { TRANSLATIONS } from '@/testing/languageKit';
import { LANGUAGES, type Catalogues, type Language } from './languages';
import en from './locales/en';
import * as web from './resources.web';

describe('the web build', () => {
  // The chunks themselves are fetched in the browser journeys: jest has no dynamic import.
  it('bundles English only and has every other language to fetch', () => {
    expect(Object.keys(web.bundled)).toEqual(['en']);
    expect(Object.keys(web.later).sort()).toEqual(LANGUAGES.filter((l) => l !== 'en').sort());
  });
});

/** The instance as the web build makes it: `fetch` stands in for the chunks. */
function webInstance(fetch: (language: Language) => Promise<Catalogues>) {
  let made!: typeof import('./index');
  jest.isolateModules(() => {
    // The one React of the test renderer, so the copy's hooks run inside it.
    jest.doMock('react', () => React);
    jest.doMock('./resources', () => ({
      english: en,
      bundled: { en },
      later: Object.fromEntries(LANGUAGES.filter((l) => l !== 'en').map((l) => [l, () => fetch(l)])),
    }));
    // A fresh copy of the module, made over the stand-in catalogues.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = require('./index');
  });
  return made;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('a language fetched when first spoken', () => {
  afterEach(() => {
    jest.dontMock('./resources');
    jest.dontMock('react');
  });

  it('is spoken once its texts are in; English until then', async () => {
    const chunk = deferred<Catalogues>();
    const { i18n, speak } = webInstance(() => chunk.promise);
    const spoken = speak('de');
    expect(i18n.language).toBe('en');
    chunk.resolve(TRANSLATIONS.de);
    await spoken;
    expect(i18n.language).toBe('de');
    expect(i18n.t('tabs.home')).toBe('Start');
  });

  it('leaves the language as it was when the chunk cannot be fetched', async () => {
    const { i18n, speak } = webInstance(() => Promise.reject(new Error('offline')));
    await speak('fr');
    expect(i18n.language).toBe('en');
    expect(i18n.t('tabs.home')).toBe('Home');
  });

  it('speaks the last language asked for when an earlier one arrives later', async () => {
    const chunks = { de: deferred<Catalogues>(), it: deferred<Catalogues>() } as Record<
      Language,
      ReturnType<typeof deferred<Catalogues>>
    >;
    const { i18n, speak } = webInstance((language) => chunks[language].promise);
    const first = speak('de');
    const second = speak('it');
    chunks.it.resolve(TRANSLATIONS.it);
    await second;
    chunks.de.resolve(TRANSLATIONS.de);
    await first;
    expect(i18n.language).toBe('it');
  });

  it('holds the splash only while a fetch is on its way, also one a later choice overtook', async () => {
    const chunk = deferred<Catalogues>();
    const { i18n, speak, useTextsFetching } = webInstance(() => chunk.promise);
    const { result } = renderHook(() => useTextsFetching());
    expect(result.current).toBe(false);
    let german!: Promise<void>;
    act(() => {
      german = speak('de');
    });
    expect(result.current).toBe(true);
    // English is in the bundle: spoken at once, while German is still on its way.
    await act(() => speak('en'));
    expect(i18n.language).toBe('en');
    await act(async () => {
      chunk.resolve(TRANSLATIONS.de);
      await german;
    });
    expect(result.current).toBe(false);
    expect(i18n.language).toBe('en');
  });
});
