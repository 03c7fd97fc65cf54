/*
 * Starting from the help page, the tests open each document in the viewer and return. They follow
 * an address from the settings through the route parameter to the cached file given to the
 * renderer. Two further cases cover a renderer that reports an error and parameters that yield no
 * document; in both, the back control must still lead to the help page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/settings';
import { createSimulator } from '@/simulator';
import { createTestStore } from '@/testing/testStore';
import { renderScreen } from '@/testing/renderScreen';
import HelpScreen from './HelpScreen';
import InstructionScreen from './InstructionScreen';

/**
 * The file system mock keeps written files in a map, which lets a test read what the viewer
 * stored.
 */
const { testOnly_files: cachedFiles } = jest.requireMock<{ testOnly_files: Map<string, string> }>(
  'expo-file-system',
);

/**
 * Both routes are registered, so pressing an entry performs a real navigation to the viewer.
 */
function renderHelp() {
  const { central } = createSimulator({ receivers: [] });
  const { store } = createTestStore({ central });
  return renderScreen({ store, central, routes: { Help: HelpScreen, Instruction: InstructionScreen } });
}

describe('Help tab and document viewer', () => {
  it.each([
    ['Remote control instructions', settings.documents.remoteControl],
    ['Lighting instructions', settings.documents.lighting],
    ['Care and cleaning instructions', settings.documents.careAndCleaning],
    ['Warranty', settings.documents.warranty],
    ['Privacy Policy', settings.documents.privacyPolicy],
  ])('"%s" opens its own document and back returns to Help', async (label, address) => {
    const { navigation } = renderHelp();
    expect(screen.getByText('Help')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(label));
    // Lets the navigation and the mocked fetch finish before the renderer is looked up.
    await act(async () => {});

    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Instruction', params: { pdf: address } });
    // The viewer is handed the document as fetched into the phone's cache, never the address.
    const { source, trustAllCerts } = screen.getByTestId('pdf-renderer').props;
    expect(trustAllCerts).toBe(false);
    expect(source.uri).toMatch(/^file:\/\/\/cache\/documents\/.+\.pdf$/);
    // The mocked content names the address it was fetched from, which proves that this entry's own
    // document was stored and not another one.
    expect(cachedFiles.get(source.uri)).toBe(`%PDF from ${address}`);

    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('Help');
  });

  it('a document that fails to load (offline) shows nothing and the back control still works', async () => {
    const { navigation } = renderHelp();
    fireEvent.press(screen.getByLabelText('Warranty'));
    await act(async () => {});

    // The renderer's error callback is called by hand, since the mocked renderer does not fail by
    // itself.
    act(() => screen.getByTestId('pdf-renderer').props.onError(new Error('Network request failed')));

    expect(screen.queryByText(/fail|error|network/i)).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('Help');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', ''])(
    'opened with %j it shows no document and still goes back',
    async (pdf) => {
      const { navigation } = renderHelp();
      // Navigates directly, because the help entries only pass addresses from the settings.
      act(() => navigation.navigate('Instruction', { pdf }));
      await act(async () => {});

      expect(navigation.getCurrentRoute()?.name).toBe('Instruction');
      // The viewer route is open, but its document element is absent for each of these values, the
      // empty one included.
      expect(screen.queryByTestId('instruction-pdf')).toBeNull();
      fireEvent.press(screen.getByLabelText('Back'));
      await act(async () => {});
      expect(navigation.getCurrentRoute()?.name).toBe('Help');
    },
  );
});
