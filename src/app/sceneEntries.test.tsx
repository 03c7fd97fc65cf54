/*
 * Mounts the link and menu entries beside a navigator over a simulated receiver, then follows a
 * scene from its link to the frames the receiver gets. Both ways in run the same two tests: the
 * prompt comes first, Run sends the steps and Cancel sends nothing. Timers are fake, so time moves
 * only when a test advances it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import * as QuickActions from 'expo-quick-actions';
import { Alert, Linking, View, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { saveScene } from '@/scenes/scenesSlice';
import type { Scene } from '@/scenes/sceneTypes';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { advanceUntil, connectTo, createSimulatedStore, selectReceiver } from '@/testing/simulatedStore';
import { whenRestored } from '@/testing/testStore';
import SceneQuickActions from './SceneQuickActions';
import SceneLinks from './SceneLinks';
import { navigationRef } from './navigation/navigationRef';

/*
 * The phone's ways into a scene: a deep link that opened the app and an entry of the app
 * icon's menu. Both ask before anything is sent. The home screen is the phone's, so its
 * module is stood in for; the store, the link and the receiver are real.
 */

jest.mock('expo-quick-actions', () => {
  // Made inside the factory because Jest hoists jest.mock above the imports, where the file's own
  // constants are not yet set.
  const listeners = new Set<(mockAction: { id: string }) => void>();
  return {
    initial: undefined,
    setItems: jest.fn(() => Promise.resolve()),
    addListener: (listener: (mockAction: { id: string }) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    // Not part of the real module: it plays the user's choice by calling the registered listeners,
    // hence the cast of `menu` below.
    choose: (id: string) => listeners.forEach((listener) => listener({ id })),
  };
});
const menu = QuickActions as unknown as { setItems: jest.Mock; choose(id: string): void };

jest.useFakeTimers();
linkTestHooks();

const EVENING: Scene = {
  id: 's-evening',
  receiverId: 'r-ab12',
  name: 'Evening',
  steps: [
    { kind: 'louvers', zone: '0', on: true },
    { kind: 'post', zone: '3', on: true },
  ],
};

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

/**
 * Builds a fresh store, receiver and tree for one test. `openedWith` is the link the app was
 * launched by; null means an ordinary launch.
 */
async function mount(openedWith: string | null = null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(openedWith);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
  await whenRestored(ctx.persistor);
  selectReceiver(ctx, 'ab12');
  ctx.store.dispatch(saveScene(EVENING));
  ctx.store.dispatch(saveScene({ ...EVENING, id: 's-night', name: 'Night' }));
  await connectTo(ctx, 'ab12');
  // Drops what connecting sent, so that later frames come from the scene alone.
  ctx.sim.clearFrames();
  render(
    <Provider store={ctx.store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="BottomBar" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
      <SceneLinks />
      <SceneQuickActions />
    </Provider>,
  );
  // Lets the launch link's promise and the effects that follow settle before a test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  // A function, so each call reads the frames sent so far; pings are left out because they can
  // fall within the time a test waits.
  const commands = () => ctx.sim.frames('ab12').filter((f) => f.text !== 'ping');
  const press = async (text: string) => {
    // The third argument of the latest Alert.alert call is its button list; pressing runs the
    // callback of the button with that label.
    const buttons = alert.mock.lastCall?.[2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  };
  return { ctx, alert, commands, press };
}

afterEach(() => jest.restoreAllMocks());

describe("the app icon's menu", () => {
  it("holds the selected receiver's scenes and the list, each by its link", async () => {
    await mount();
    // Only the last call counts, as the items may be set more than once while the store fills.
    expect(menu.setItems).toHaveBeenLastCalledWith([
      { id: 'verandix://scene/s-evening', title: 'Evening', subtitle: 'Roof ab12', icon: 'play' },
      { id: 'verandix://scene/s-night', title: 'Night', subtitle: 'Roof ab12', icon: 'play' },
      { id: 'verandix://scenes', title: 'All scenes', subtitle: 'Roof ab12', icon: 'play' },
    ]);
  });
});

// Each row passes a function, so mounting happens inside the test and not while the tests are
// being collected.
describe.each([
  ['a deep link that opened the app', async () => mount('verandix://scene/s-evening')],
  [
    'an entry of the menu',
    async () => {
      // Launched without a link, so the prompt can come only from the menu entry.
      const mounted = await mount();
      act(() => menu.choose('verandix://scene/s-evening'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      return mounted;
    },
  ],
])('a scene reached by %s', (_way, reach) => {
  it('asks first and sends nothing until the user says Run', async () => {
    const { alert, commands, press, ctx } = await reach();
    expect(alert).toHaveBeenCalledWith(
      'Run "Evening"?',
      'Sends its 2 steps to Roof ab12.',
      expect.any(Array),
    );
    // Gives a command sent without consent two seconds to show up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(commands()).toEqual([]);

    await press('Run');
    await advanceUntil(
      () => !ctx.store.getState().scene_run.running,
      () => 'the run did not end',
    );
    // EVENING has two steps, so exactly two frames are expected, in the order of the steps.
    expect(commands().map((f) => f.text)).toEqual(['quindle[ON2-KVX-01-000]', 'quindle[ON2-KVX-32-0FF]']);
  });

  it('sends nothing when the user cancels', async () => {
    const { commands, press } = await reach();
    await press('Cancel');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(commands()).toEqual([]);
  });
});
