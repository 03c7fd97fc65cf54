/*
 * Runs the scene screens once for each language in the translation table and looks for English
 * text left on them. Each run switches the language, stores a three-step scene on a connected
 * simulated receiver, then walks through the list, the editor and the dashboard in one navigator.
 * The English check is repeated after each move, because it judges what is on the screen at that
 * moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { i18n } from '@/i18n';
import { runScene } from '@/scenes/runScene';
import { saveScene } from '@/scenes/scenesSlice';
import { DashboardScenes } from '@/screens/control/DashboardScenes';
import { englishLeft, TRANSLATIONS, type Translated } from '@/testing/languageKit';
import { renderScreen } from '@/testing/renderScreen';
import { advance, connectTo, createSimulatedStore, selectReceiver } from '@/testing/simulatedStore';
import { whenRestored } from '@/testing/testStore';
import SceneEditorScreen from './SceneEditorScreen';
import ScenesScreen from './ScenesScreen';

/* The scenes in each language: no English left where a translation exists; the steps go out the same. */

jest.useFakeTimers();
// The i18n instance is shared by the tests in this module, so the language goes back to English to
// keep one case from leaking into the next.
afterEach(() => act(() => void i18n.changeLanguage('en')));

const ZONES = ['All Zones', 'Zones 1 & 2', 'Zones 3 & 4'];
const LANGUAGES = Object.keys(TRANSLATIONS) as Translated[];
const Dashboard = () => <DashboardScenes width={320} />;

async function withScene() {
  const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
  await whenRestored(ctx.persistor);
  selectReceiver(ctx, 'ab12');
  await connectTo(ctx, 'ab12');
  // The id is read after the receiver is selected and connected, so that the saved scene belongs
  // to the receiver the screens are showing.
  const receiverId = ctx.store.getState().selected_device._id;
  ctx.store.dispatch(
    saveScene({
      id: 's-1',
      receiverId,
      name: 'Abend',
      steps: [
        { kind: 'louvers', zone: '0', on: false },
        { kind: 'whiteLevel', zone: '1', level: 128 },
        { kind: 'colour', zone: '2', hue: 40, level: 255 },
      ],
    }),
  );
  return ctx;
}

describe.each(LANGUAGES)('in %s', (language) => {
  const leftInEnglish = () => englishLeft(language, ['scenes'], ZONES);

  it('the list after a run, the editor and the dashboard’s scenes', async () => {
    await act(() => i18n.changeLanguage(language));
    const ctx = await withScene();
    const view = renderScreen({
      store: ctx.store,
      central: ctx.central,
      routes: { Scenes: ScenesScreen, SceneEditor: SceneEditorScreen, Dashboard, Bottom: View },
    });
    await act(() => void ctx.store.dispatch(runScene('s-1')));
    await act(() => advance(3000));
    // Three "sent" results show that the run has ended, so the next check covers the list as it
    // stands after a run and not halfway.
    expect(ctx.store.getState().scene_run.steps).toEqual(['sent', 'sent', 'sent']);
    expect(leftInEnglish()).toEqual([]);

    await act(async () =>
      (view.navigation.navigate as (name: string, p?: object) => void)('SceneEditor', { id: 's-1' }),
    );
    expect(leftInEnglish()).toEqual([]);
    // A changed step kind is another state of the editor, so the labels are checked again after
    // it.
    fireEvent(screen.getByTestId('step-kind'), 'change', { key: 'colour' });
    expect(leftInEnglish()).toEqual([]);

    await act(async () => (view.navigation.navigate as (name: string) => void)('Dashboard'));
    expect(leftInEnglish()).toEqual([]);
  });
});
