/*
 * Follows the language preference from the action through the shared i18n instance into the saved
 * record and back after a relaunch. The i18n instance is global and outlives each store, so tests
 * have to reset it themselves. Saved records are also written by hand to see how missing or
 * unusable choices load.
 */
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { i18n } from '@/i18n';
import { memoryKeyValue } from '@/testing/memoryStorage';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { languageChosen } from './preferencesSlice';

// The choice never touches the radio; any central will do.
const central = {} as BleCentral;
const ROOT = 'persist:root';

async function launch(storage = memoryKeyValue()) {
  const app = createTestStore({ central, storage });
  await whenRestored(app.persistor);
  return app;
}

/** A saved record as redux-persist writes it: each slice as JSON text inside the JSON object. */
const record = (slices: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)])),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

// Without this the language of one test would still be active in the next.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('the language chosen in Settings', () => {
  it('is spoken at once, saved, and spoken again after a restart', async () => {
    const { store, persistor, storage } = await launch();
    store.dispatch(languageChosen('de'));
    expect(i18n.language).toBe('de');
    expect(i18n.t('tabs.settings')).toBe('Einstellungen');
    await persistor.flush();
    // Two parses are needed because each slice is stored as JSON text inside the outer JSON.
    expect(JSON.parse(JSON.parse(storage.data.get(ROOT)!).preferences)).toEqual({ language: 'de' });

    // Switching away first means that German afterwards can only come from the restore.
    await i18n.changeLanguage('en');
    const again = await launch(storage);
    expect(again.store.getState().preferences.language).toBe('de');
    expect(i18n.language).toBe('de');
  });

  it("back to the phone's setting speaks the phone's language", async () => {
    const { store } = await launch();
    store.dispatch(languageChosen('it'));
    expect(i18n.language).toBe('it');
    store.dispatch(languageChosen('phone'));
    // The phone under test is set to US English.
    expect(i18n.language).toBe('en');
  });

  it.each([
    ['a save from before the choice existed', { louvers: { lock: 0, wind: 1, snow: 0, windSpeed: 20 } }],
    ['a choice of a language the app does not speak', { preferences: { language: 'nl' } }],
    ['a damaged choice', { preferences: 'de' }],
  ])("%s loads as the phone's setting, the rest kept", async (_case, slices) => {
    const storage = memoryKeyValue();
    // The spread comes last, so the first case replaces the whole louvers slice and expects a wind
    // speed of 20, while the other two keep 30.
    storage.data.set(ROOT, record({ louvers: { lock: 1, wind: 0, snow: 0, windSpeed: 30 }, ...slices }));
    const { store } = await launch(storage);
    expect(store.getState().preferences.language).toBe('phone');
    expect(store.getState().louvers.windSpeed).toBe('louvers' in slices ? 20 : 30);
    expect(i18n.language).toBe('en');
  });

  it('ignores a choice that is no language', async () => {
    const { store } = await launch();
    store.dispatch(languageChosen('fr'));
    // The cast gets a value past the type check that the reducer has to turn down at run time;
    // French must stay.
    store.dispatch(languageChosen('xx' as never));
    expect(store.getState().preferences.language).toBe('fr');
  });
});
