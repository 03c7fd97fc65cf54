/*
 * Drives the whole app from launch on a fake clock, with a simulated Bluetooth central and a test
 * store in place of the real ones. The tests move time to just before, at or after the splash's
 * end and then look at what is drawn, which route is current and which system calls were made.
 * Elements can be drawn but hidden under the splash, so being in the tree and being on screen are
 * checked separately. Fake timers have to be in place before the app is rendered, since the splash
 * is timed from then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, PermissionsAndroid, Platform, TextInput } from 'react-native';

import { createWebSimulatorCentral } from '@/simulator/webCentral';
import { addDevice, deleteDevice } from '@/store/addedDevicesSlice';
import type { DeviceRecord } from '@/store/deviceRecord';
import { Text } from '@/components/Text';
import { memoryKeyValue } from '@/testing/memoryStorage';
import { createTestStore } from '@/testing/testStore';
import { buildRecord } from '@/testing/builders';
import { navigationRef } from './navigation/navigationRef';
import Root, { BENEATH_SPLASH_MS, SPLASH_MS } from './Root';
import { showToast } from './toast';
import * as toast from './toast';

const receiver: DeviceRecord = buildRecord({ _id: 'r-1', channel: 'ab12', name: 'Patio', keyPad: '3B' });

/**
 * The same central goes to the store and to the root view, so both act on the same simulated
 * receivers. The store is returned for tests that add or delete receivers while the app is up.
 */
function renderRoot(storage?: Parameters<typeof createTestStore>[0]['storage']) {
  const central = createWebSimulatorCentral();
  const app = createTestStore({ central, storage });
  // Launched now (or that long ago), on the fake clock.
  render(<Root store={app.store} persistor={app.persistor} DeviceManager={central} />);
  return app;
}

/**
 * Moves a full splash length from wherever the clock stands, so it also gets past the end when a
 * test has already used up part of it.
 */
async function pastSplash() {
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  // Let the restore, the fonts and the permission sequence settle.
  await act(async () => {
    // Runs the timers waiting now but not those they set in turn, so a timer that keeps renewing
    // itself cannot hang the test.
    await jest.runOnlyPendingTimersAsync();
  });
}

type Drawn = { props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** Whether an element is seen: parts held hidden, or laid out unseen under the splash, are not. */
function onScreen(testID: string): boolean {
  const visit = (node: Drawn | string): boolean => {
    if (typeof node === 'string') return false;
    // Tested before the testID, so an element that is hidden itself counts as unseen, and so does
    // everything inside it.
    if (node.props.accessibilityElementsHidden === true) return false;
    if (node.props.testID === testID) return true;
    return (node.children ?? []).some(visit);
  };
  const root = screen.toJSON() as Drawn | Drawn[] | null;
  // The rendered tree can be nothing, one node or several side by side; all three become a list
  // here.
  return (Array.isArray(root) ? root : root ? [root] : []).some(visit);
}

const headingOf = (to: unknown) => (to as { props?: { testID?: string } } | null)?.props?.testID;

const routeName = () => navigationRef.getCurrentRoute()?.name;

let originalOS: typeof Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  originalOS = Platform.OS;
});
afterEach(() => {
  // The platform is changed with defineProperty, which restoreAllMocks does not undo, so it is put
  // back by hand.
  Object.defineProperty(Platform, 'OS', { configurable: true, value: originalOS });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function onPlatform(os: 'android' | 'ios') {
  // Must stay configurable, or the next change, including the one that restores the original,
  // would throw.
  Object.defineProperty(Platform, 'OS', { configurable: true, value: os });
}

describe('start-up', () => {
  it('shows the splash for 2000 ms even when the restore is done sooner, then the Home tab', async () => {
    renderRoot();
    await act(async () => {
      // One millisecond short of the end, where the splash must still be up.
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(onScreen('tab-Home')).toBe(false);

    await pastSplash();
    expect(screen.queryByTestId('splash')).toBeNull();
    // The tab bar draws each icon twice (focused and not) and fades between them.
    expect(screen.getAllByTestId('tab-Home').length).toBeGreaterThan(0);
    expect(onScreen('tab-Home')).toBe(true);
    expect(routeName()).toBe('AddDevice');
  });

  it('draws the dashboard hidden behind the splash, starts it unseen just before the end, shows it at the end', async () => {
    const central = createWebSimulatorCentral();
    // Both spies are set before the render, so calls made while the app mounts are counted too.
    const scan = jest.spyOn(central, 'startDeviceScan');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const app = createTestStore({ central });
    // Saved before the first render, so the home rule picks the dashboard and not AddDevice.
    app.store.dispatch(addDevice({ device: receiver }));
    render(<Root store={app.store} persistor={app.persistor} DeviceManager={central} />);
    await act(async () => {
      // Stops one millisecond before the dashboard is due to start beneath the splash.
      jest.advanceTimersByTime(SPLASH_MS - BENEATH_SPLASH_MS - 1);
    });
    // Drawn already, but neither shown nor started.
    expect(screen.queryAllByTestId('connect', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(onScreen('connect')).toBe(false);
    expect(scan).not.toHaveBeenCalled();

    await act(async () => {
      // Brings the clock to SPLASH_MS - 1: the scan has started, but the splash still covers the
      // screen for one more millisecond.
      jest.advanceTimersByTime(BENEATH_SPLASH_MS);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(onScreen('connect')).toBe(false);
    expect(scan).toHaveBeenCalled();
    // The screen reader's cursor cannot go to a heading under the splash.
    const toHeading = () =>
      focus.mock.calls.filter(([to, kind]) => kind === 'focus' && headingOf(to) === 'receiver-name').length;
    expect(toHeading()).toBe(0);

    await pastSplash();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(onScreen('connect')).toBe(true);
    expect(routeName()).toBe('DeviceList');
    // Exactly one move to the heading: the one held back under the splash is neither lost nor made
    // twice.
    expect(toHeading()).toBe(1);
  });

  it('a message given while the splash is up is on screen once the splash goes', async () => {
    renderRoot();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS / 2);
      showToast('error', 'Bluetooth is off');
    });
    expect(screen.queryByText('Bluetooth is off')).toBeNull();
    await act(async () => {
      // The two halves add up to exactly SPLASH_MS, so the message has to be there the moment the
      // splash goes.
      jest.advanceTimersByTime(SPLASH_MS / 2);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Bluetooth is off')).toBeTruthy();
    // Messages are kept in the toast module and not in the rendered app, so this one would carry
    // over into the next test.
    act(() => toast.toasts.reset());
  });

  it('a restore slower than the splash keeps the splash up until it is done', async () => {
    let holding = true;
    const held: (() => void)[] = [];
    const storage = memoryKeyValue();
    // Taken before the replacement below, which would otherwise end up calling itself.
    const getItem = storage.getItem.bind(storage);
    // While holding is true a read stays pending, and the real read starts only when its entry in
    // held is called.
    storage.getItem = (key: string) =>
      holding
        ? new Promise<string | null>((resolve) => {
            held.push(() => void getItem(key).then(resolve));
          })
        : getItem(key);
    renderRoot(storage);
    await pastSplash();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(onScreen('tab-Home')).toBe(false);

    // Proves that the restore did wait on a held read; without one, the splash staying up would
    // have another cause.
    expect(held.length).toBeGreaterThan(0);
    await act(async () => {
      // Cleared before the releases, so that reads they lead to go straight through instead of
      // being held with nobody left to free them.
      holding = false;
      held.forEach((release) => release());
    });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(onScreen('tab-Home')).toBe(true);
  });

  // The case's name, the answer to arrange for the location request, and whether a refusal alert
  // must follow. A request that throws is not a refusal and gives no alert.
  type Case = [string, () => void, boolean];
  it.each<Case>([
    ['granted', () => jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted'), false],
    ['denied', () => jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied'), true],
    [
      'never asked again',
      () => jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again'),
      true,
    ],
    [
      'a request that throws',
      () => jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity')),
      false,
    ],
  ])('on Android asks for location then Bluetooth after the splash: %s', async (_name, arrange, alerts) => {
    onPlatform('android');
    arrange();
    // An empty result will do, as the test looks at what was asked for and in which order.
    const multiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderRoot();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    // Nothing may be asked while the splash is up; one millisecond is still left.
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();

    await pastSplash();
    expect(PermissionsAndroid.request).toHaveBeenCalledTimes(1);
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      expect.objectContaining({
        title: 'Allow Location Permission',
        message: 'Verandix need  access to your location to use bluetooth',
      }),
    );
    expect(multiple).toHaveBeenCalledWith([
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
    ]);
    // Jest numbers calls across all mocks with one counter, so the numbers of two different spies
    // can be compared.
    const locationOrder = (PermissionsAndroid.request as jest.Mock).mock.invocationCallOrder[0];
    expect(locationOrder).toBeLessThan(multiple.mock.invocationCallOrder[0]);
    if (alerts) expect(alert).toHaveBeenCalledWith('Location permission denied', undefined, undefined);
    else expect(alert).not.toHaveBeenCalled();
    expect(routeName()).toBe('AddDevice');
  });

  it('a Bluetooth request that throws is ignored and a refused location still gets its alert', async () => {
    onPlatform('android');
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('boom'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderRoot();
    await pastSplash();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('on iOS asks for nothing and shows no alert', async () => {
    onPlatform('ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const multiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderRoot();
    // Waits until the point where Android would have asked, so the missing calls do not just mean
    // it was too early.
    await pastSplash();
    expect(request).not.toHaveBeenCalled();
    expect(multiple).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('home rule', () => {
  it('shows AddDevice while no receiver is saved and the dashboard otherwise, both ways', async () => {
    const { store } = renderRoot();
    await pastSplash();
    expect(routeName()).toBe('AddDevice');

    await act(async () => {
      store.dispatch(addDevice({ device: receiver }));
    });
    expect(routeName()).toBe('DeviceList');

    // Away on another tab, deleting the last receiver brings AddDevice back on Home.
    fireEvent.press(screen.getByTestId('tab-button-Settings'));
    expect(routeName()).toBe('Settings');
    await act(async () => {
      // The dashboard is not on display at this moment, so the Home tab has to change its screen
      // while out of sight.
      store.dispatch(deleteDevice({ id: receiver._id }));
    });
    fireEvent.press(screen.getByTestId('tab-button-Home'));
    expect(routeName()).toBe('AddDevice');
  });
});

describe('storage notices', () => {
  it('a saved record that cannot be read at launch is told once, over an empty list', async () => {
    const storage = memoryKeyValue();
    // Fails every read, so the restore ends in an error and the list starts empty.
    storage.getItem = () => Promise.reject(new Error('I/O error'));
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    const { store } = renderRoot(storage);
    await pastSplash();
    expect(routeName()).toBe('AddDevice');
    // Changing the list after the failed read gives the notice a chance to appear again; the check
    // below still allows just one.
    await act(async () => {
      store.dispatch(addDevice({ device: receiver }));
      await jest.runOnlyPendingTimersAsync();
    });
    // Filtering by text ignores unrelated messages, and comparing the whole list checks the count
    // and the error kind together.
    expect(shown.mock.calls.filter(([, text]) => text === 'Saved receivers could not be read.')).toEqual([
      ['error', 'Saved receivers could not be read.'],
    ]);
  });
});

describe('font scale', () => {
  it('every rendered label refuses font scaling, a label asking for it included; text fields are left alone', async () => {
    renderRoot();
    await pastSplash();
    await act(async () => {
      showToast('info', 'Device connected');
    });
    expect(screen.getByText('Device connected').props.allowFontScaling).toBe(false);
    // From here screen refers to this second render, so the queries below look at the fragment and
    // not at the app above.
    render(
      <>
        <Text allowFontScaling>asks for scaling</Text>
        <TextInput accessibilityLabel="field" />
      </>,
    );
    const labels = screen.UNSAFE_root.findAll(
      (node) => node.type === ('RCTText' as never) || String(node.type) === 'Text',
    );
    // Without this, a search that found no labels would let the loop pass without checking
    // anything.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label.props.allowFontScaling).toBe(false);
    // Either true or unset will do, since text fields scale unless told not to.
    expect(screen.getByLabelText('field').props.allowFontScaling).not.toBe(false);
  });
});
