/*
 * Drives the scene editor through its visible labels and checks the result in a simulated store.
 * Each test calls `open`, which seeds one scene, renders the navigator and moves to the editor
 * with the given parameters. The tests then look at the saved list and at the current route, since
 * a successful save returns to the screen below and a refused one stays put.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { saveScene } from '@/scenes/scenesSlice';
import * as toast from '@/app/toast';
import { renderScreen } from '@/testing/renderScreen';
import { createSimulatedStore, selectReceiver } from '@/testing/simulatedStore';
import { whenRestored } from '@/testing/testStore';
import SceneEditorScreen from './SceneEditorScreen';

/*
 * The editor over the real store: what it keeps when saved, and what it refuses to keep.
 * Choosing from the drop-downs is the browser journey's; here the order and the checks.
 */

jest.useFakeTimers();

/**
 * Gives the editor a screen to go back to, so leaving it can be seen in the route name.
 */
const Bottom = () => <View testID="bottom" />;

async function open(params: object) {
  // Replaces the real toast with a spy, so the tests can read the message without showing it.
  const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
  // The restore has to finish before the receiver is selected and the scene is added, so that both
  // build on the restored state.
  await whenRestored(ctx.persistor);
  selectReceiver(ctx, 'ab12');
  ctx.store.dispatch(
    saveScene({
      id: 's-1',
      receiverId: 'r-ab12',
      name: 'Evening',
      steps: [
        { kind: 'louvers', zone: '0', on: true },
        { kind: 'post', zone: '2', on: true },
        { kind: 'white', zone: '1', on: false },
      ],
    }),
  );
  const view = renderScreen({
    store: ctx.store,
    central: ctx.central,
    routes: { Bottom, SceneEditor: SceneEditorScreen },
  });
  await act(async () => {
    // The cast loosens the typed `navigate` so that one helper can pass any parameter object.
    (view.navigation.navigate as (name: string, p?: object) => void)('SceneEditor', params);
  });
  const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
  return { ctx, view, toasts, press };
}

afterEach(() => jest.restoreAllMocks());

describe('the scene editor', () => {
  it('keeps the steps in the order the user left them, under the same id', async () => {
    const { ctx, press, view } = await open({ id: 's-1' });
    // Louvers, post, white becomes louvers, white, post; removing the first then leaves white,
    // post.
    press('Move step 3 up');
    press('Remove step 1');
    fireEvent.changeText(screen.getByLabelText('Scene name'), '  Late evening ');
    press('Save');
    expect(ctx.store.getState().scenes.list).toEqual([
      {
        id: 's-1',
        receiverId: 'r-ab12',
        name: 'Late evening',
        steps: [
          { kind: 'white', zone: '1', on: false },
          { kind: 'post', zone: '2', on: true },
        ],
      },
    ]);
    expect(view.navigation.getCurrentRoute()?.name).toBe('Bottom');
  });

  // The first name is only spaces and trims to nothing. Both forms have no steps, so the first
  // case also shows that the name is checked before the steps.
  it.each([
    ['without a name', '   ', 'Give the scene a name.'],
    ['without steps', 'Night', 'Add at least one step.'],
  ])('keeps nothing %s and says why', async (_case, name, message) => {
    const { ctx, press, toasts, view } = await open({});
    fireEvent.changeText(screen.getByLabelText('Scene name'), name);
    press('Save');
    expect(toasts).toHaveBeenCalledWith('info', message);
    // The seeded scene alone remains, so nothing was added.
    expect(ctx.store.getState().scenes.list.map((s) => s.id)).toEqual(['s-1']);
    expect(view.navigation.getCurrentRoute()?.name).toBe('SceneEditor');
  });

  it('starts from what the app knows of the lights when asked to', async () => {
    const { ctx, press } = await open({ fromCurrent: true });
    fireEvent.changeText(screen.getByLabelText('Scene name'), 'Now');
    press('Save');
    // Found by name because the new scene's id is generated on saving.
    const saved = ctx.store.getState().scenes.list.find((s) => s.name === 'Now');
    expect(saved?.steps).toHaveLength(6);
    expect(saved?.receiverId).toBe('r-ab12');
  });
});
