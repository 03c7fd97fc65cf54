/*
 * Launches the whole app on a simulated central and a test store, and checks that its texts follow
 * the language, whether it is picked in Settings or is the phone's own. The launch helper takes
 * each test past the splash on fake timers, and the tab helper then reads the bar as one list to
 * compare. The language and the mocked phone locale outlive a test, so both are put back after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

import { i18n } from '@/i18n';
import { createWebSimulatorCentral } from '@/simulator/webCentral';
import { createTestStore } from '@/testing/testStore';
import Root, { SPLASH_MS } from './Root';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  jest.restoreAllMocks();
  // Set after restoreAllMocks, so that the restore cannot undo it: the next test starts on an
  // en-US phone.
  jest.mocked(getLocales).mockImplementation(() => [phone('en-US')]);
  jest.useRealTimers();
});

const phone = (tag: string) => {
  // 'de-AT' becomes languageCode 'de' and regionCode 'AT'; the cast stands for the locale fields
  // left out.
  const [languageCode, regionCode] = tag.split('-');
  return { languageTag: tag, languageCode, regionCode } as ReturnType<typeof getLocales>[number];
};

async function launched() {
  const central = createWebSimulatorCentral();
  const app = createTestStore({ central });
  render(<Root store={app.store} persistor={app.persistor} DeviceManager={central} />);
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  // A second pass for timers set while the splash was ending. Only those already waiting are run,
  // so a timer that sets itself again cannot keep this going for ever.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return app;
}

// Each tab's drawn label (its icon is a glyph of the icon font) and the name it is read by.
const tabLabels = () =>
  ['Home', 'Settings', 'Help', 'Contact'].map((tab) => {
    // Two letters in a row at the start pick the label: a single icon glyph cannot match, and
    // \p{L} also takes accented letters, as in 'Réglages'. The id may be found more than once, so
    // the first is read.
    const drawn = within(screen.getAllByTestId(`tab-${tab}`)[0]).getByText(/^\p{L}{2}/u).props.children;
    const read = screen.getByTestId(`tab-button-${tab}`).props.accessibilityLabel;
    // A tab drawn as 'Start' but read as 'Home' gives 'Start / Home', which fails the comparison
    // and shows both names.
    return drawn === read ? drawn : `${drawn} / ${read}`;
  });

describe('the language in Settings', () => {
  it("offers the phone's setting, checked, and the five languages each in its own words", async () => {
    await launched();
    fireEvent.press(screen.getByTestId('tab-button-Settings'));
    const group = screen.getByTestId('language-choice');
    expect(group.props['aria-label']).toBe('Language');
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Phone setting (English)',
      'English',
      'Deutsch',
      'Français',
      'Español',
      'Italiano',
    ]);
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // Each row holds the radio to press, the Settings heading, the tabs in bar order and the phone
  // radio's name. That last one keeps '(English)' because the phone itself stays on en-US.
  it.each([
    ['Deutsch', 'Einstellungen', ['Start', 'Einstellungen', 'Hilfe', 'Kontakt'], 'Wie am Telefon (English)'],
    ['Français', 'Réglages', ['Accueil', 'Réglages', 'Aide', 'Contact'], 'Comme le téléphone (English)'],
    ['Español', 'Ajustes', ['Inicio', 'Ajustes', 'Ayuda', 'Contacto'], 'Como el teléfono (English)'],
    ['Italiano', 'Impostazioni', ['Home', 'Impostazioni', 'Aiuto', 'Contatti'], 'Come il telefono (English)'],
  ])('%s redraws the screen and the tab bar at once, and is saved', async (name, heading, tabs, phone) => {
    const { store } = await launched();
    fireEvent.press(screen.getByTestId('tab-button-Settings'));
    fireEvent.press(screen.getByRole('radio', { name }));
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(tabLabels()).toEqual(tabs);
    expect(screen.getByRole('radio', { name }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: phone }).props.accessibilityState.checked).toBe(false);
    // Checks only that the choice is no longer 'phone', without fixing the value stored for each
    // language.
    expect(store.getState().preferences.language).not.toBe('phone');

    // Back to the phone's setting: English again, every text as it was.
    fireEvent.press(screen.getByRole('radio', { name: phone }));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(tabLabels()).toEqual(['Home', 'Settings', 'Help', 'Contact']);
    expect(store.getState().preferences.language).toBe('phone');
  });
});

describe("the phone's language", () => {
  it('is followed when the app comes back to the front, unless the user chose one', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // In place before the launch, since a listener added earlier would be missed. The test then
    // plays the phone by calling the collected listeners with 'active'.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const backAtTheFront = () => act(() => listeners.forEach((listener) => listener('active')));
    await launched();

    // The first locale decides: German is expected although the region is Austria and English
    // comes second.
    jest.mocked(getLocales).mockImplementation(() => [phone('de-AT'), phone('en-GB')]);
    await backAtTheFront();
    expect(tabLabels()).toEqual(['Start', 'Einstellungen', 'Hilfe', 'Kontakt']);

    fireEvent.press(screen.getByTestId('tab-button-Settings'));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    // French differs from both the user's English and the earlier German, so following the phone
    // here would show in the tabs.
    jest.mocked(getLocales).mockImplementation(() => [phone('fr-FR')]);
    await backAtTheFront();
    expect(tabLabels()).toEqual(['Home', 'Settings', 'Help', 'Contact']);
  });
});
