/*
 * The same screen is rendered once per translation, after a real connection and one louver
 * command, so that its sections have something to show. Two opposite things are checked: no
 * English is left among the screen's own texts, while the decoded frame remains English.
 */
import { act, screen, within } from '@testing-library/react-native';

import { sendLouverOpen } from '@/protocol/commands';
import { i18n } from '@/i18n';
import { command } from '@/link/commandThunks';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { englishLeft, TRANSLATIONS, type Translated } from '@/testing/languageKit';
import { renderScreen } from '@/testing/renderScreen';
import { advance, connectTo, createSimulatedStore, selectReceiver } from '@/testing/simulatedStore';
import DiagnosticsScreen from './DiagnosticsScreen';

/* The diagnostics screen in each language: its own words translated, the decoded frames as they were. */

jest.useFakeTimers();
linkTestHooks();
// The language is shared by the whole module, so it is put back to English after each case.
afterEach(() => act(() => void i18n.changeLanguage('en')));

const LANGUAGES = Object.keys(TRANSLATIONS) as Translated[];

it.each(LANGUAGES)('in %s, nothing of the screen’s own is left in English', async (language) => {
  // Switched before the store and the screen exist, so the first render is already translated.
  await act(() => i18n.changeLanguage(language));
  const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
  selectReceiver(ctx, 'ab12');
  await connectTo(ctx, 'ab12');
  void ctx.store.dispatch(command(sendLouverOpen, '1', true));
  await advance(50);
  renderScreen({
    store: ctx.store,
    central: ctx.DeviceManager,
    routes: { Diagnostics: DiagnosticsScreen },
    initialParams: { channel: 'ab12' },
  });
  await act(() => advance(300));
  // An empty list is expected, so a failure prints the texts that were left.
  expect(englishLeft(language, ['diagnostics'])).toEqual([]);
  // The decoded command stays in the support file's English.
  const [newest] = within(screen.getByTestId('diagnostics-frames')).getAllByTestId('frame-out');
  expect(newest).toHaveTextContent('Louvers zone 1: open', { exact: false });
});
