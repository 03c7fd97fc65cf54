/*
 * Runs the dashboard against a real store and a simulated Bluetooth link, pressing its controls
 * and then comparing the store, the simulator's connection calls and the text on screen. setup
 * saves the receivers, selects one, optionally links it and only then renders, so a test starts
 * from a known link state. Time is faked, so link work moves on only when a test advances the
 * clock through settle, untilSettled or advanceUntil. The cases cover the arrows, the connect
 * button, the first scan on mount and the tiles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addDevice } from '@/store/addedDevicesSlice';
import { setWindSpeed } from '@/store/louversSlice';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { Bottom, settle } from '@/testing/controlKit';
import { renderScreen } from '@/testing/renderScreen';
import { advanceUntil, connectTo, createSimulatedStore } from '@/testing/simulatedStore';
import { whenRestored } from '@/testing/testStore';
import { buildRecord } from '@/testing/builders';
import Dashboard from './Dashboard';

// Must be in force before a store or screen is created, so that their timers are the fake ones.
jest.useFakeTimers();

const CHANNELS = ['aa11', 'bb22', 'cc33'];
/**
 * Records and channels share their index, which lets the tests compare SAVED[to] with
 * CHANNELS[to].
 */
const SAVED = CHANNELS.map((channel, i) => buildRecord({ _id: `r${i}`, channel: channel }));
/**
 * Can be selected and linked like the others but is not in the saved list, so the dashboard finds
 * no position for it.
 */
const STRAY = buildRecord({ _id: 'gone', channel: 'zz99', name: 'Not saved' });

/** Three saved receivers; `selected` is an index into them, or -1 for a record not in the list. */
async function setup({
  selected,
  linked,
  saved = SAVED,
}: {
  selected: number;
  linked: boolean;
  saved?: typeof SAVED;
}) {
  // The simulator also knows zz99, otherwise the stray record could not be linked.
  const ctx = createSimulatedStore({ receivers: [...CHANNELS, 'zz99'].map((channel) => ({ channel })) });
  // Comes before the first dispatch, so that restored state cannot land on top of the records
  // added below.
  await whenRestored(ctx.persistor);
  for (const device of saved) ctx.store.dispatch(addDevice({ device }));
  const device = selected === -1 ? STRAY : saved[selected];
  ctx.store.dispatch(setSelectedDevice({ device }));
  // Linking before the render means the dashboard mounts with a link already up; without it, the
  // mount itself has to start the first scan.
  if (linked) await connectTo(ctx, device.channel);
  const view = renderScreen({
    store: ctx.store,
    central: ctx.central,
    routes: {
      DeviceList: Dashboard,
      Louvers: Bottom,
      PostLighting: Bottom,
      WhiteLed: Bottom,
      MulticolorLed: Bottom,
    },
  });
  // Maps the connected device's id back to its channel. It gives undefined unless the status is
  // "listening", so a half-finished connection does not count as a link.
  const linkedTo = () => {
    const { connectedDevice, status } = ctx.store.getState().ble;
    const channel = [...CHANNELS, 'zz99'].find(
      (c) => ctx.sim.receiver(c).deviceId === (connectedDevice as { id?: string }).id,
    );
    return status === 'listening' ? channel : undefined;
  };
  // A failed attempt ends this wait too, since "disconnected" also counts as settled. Tests that
  // need a link therefore check linkedTo() afterwards.
  const untilSettled = () =>
    act(() =>
      advanceUntil(
        () => ['listening', 'disconnected'].includes(ctx.store.getState().ble.status),
        () => `link still "${ctx.store.getState().ble.status}"`,
      ),
    );
  return { ...ctx, ...view, linkedTo, untilSettled };
}

// The stray record has position -1: Previous has nowhere to go, while Next moves to -1 + 1 = 0,
// the first saved receiver.
describe('dashboard', () => {
  it.each([
    // selected index, arrow, index selected afterwards (null: nothing happens)
    [0, 'Previous receiver', null],
    [2, 'Next receiver', null],
    [1, 'Previous receiver', 0],
    [1, 'Next receiver', 2],
    [-1, 'Previous receiver', null],
    [-1, 'Next receiver', 0],
  ])('from %p, %s selects %p', async (from, arrow, to) => {
    const t = await setup({ selected: from, linked: true });
    // Serves as a marker: 33 must survive a press that does nothing and must be gone once another
    // receiver is selected.
    t.store.dispatch(setWindSpeed(33));
    const before = t.store.getState().selected_device;
    // Counted after setup, because linking the first receiver has already made connection calls.
    const connects = t.sim.connectCalls().length;
    fireEvent.press(screen.getByLabelText(arrow));
    await settle(10);
    await t.untilSettled();
    if (to === null) {
      // toBe compares identity, so the selected record must be the very same object, not just an
      // equal one.
      expect(t.store.getState().selected_device).toBe(before);
      expect(t.store.getState().louvers.windSpeed).toBe(33);
      expect(t.sim.connectCalls()).toHaveLength(connects);
    } else {
      expect(t.store.getState().selected_device).toEqual(SAVED[to]);
      expect(screen.getByText(SAVED[to].name)).toBeTruthy();
      expect(t.linkedTo()).toBe(CHANNELS[to]);
      expect(t.store.getState().louvers.windSpeed).not.toBe(33);
    }
  });

  it('steps one receiver at a time and stops at the last', async () => {
    const t = await setup({ selected: 0, linked: true });
    // The third press happens at index 2, the last of three, and must leave the selection there.
    for (const expected of [1, 2, 2]) {
      fireEvent.press(screen.getByLabelText('Next receiver'));
      await t.untilSettled();
      expect(t.store.getState().selected_device._id).toBe(SAVED[expected]._id);
    }
  });

  it('steps from a receiver selected elsewhere (the Settings tab), not from where it was', async () => {
    const t = await setup({ selected: 0, linked: true });
    // Wrapped in act so the screen renders with the new selection before the press; the arrow
    // handlers use the position from the latest render.
    act(() => {
      t.store.dispatch(setSelectedDevice({ device: SAVED[2] }));
    });
    fireEvent.press(screen.getByLabelText('Previous receiver'));
    await t.untilSettled();
    // From index 2, Previous gives 1. Had the screen kept its old position 0, the press would have
    // done nothing.
    expect(t.store.getState().selected_device._id).toBe(SAVED[1]._id);
  });

  it('shows no arrows for a single receiver', async () => {
    await setup({ selected: 0, linked: true, saved: SAVED.slice(0, 1) });
    expect(screen.queryByLabelText('Previous receiver')).toBeNull();
    expect(screen.queryByLabelText('Next receiver')).toBeNull();
  });

  it('connects and disconnects on release, ignoring presses while busy', async () => {
    const t = await setup({ selected: 1, linked: true });
    expect(screen.getByText('Connected\nPress to Disconnect')).toBeTruthy();
    // Mounting with a link already up must leave no adapter listener behind.
    expect(t.sim.live().stateListeners).toBe(0);
    fireEvent.press(screen.getByTestId('connect'));
    await act(() =>
      advanceUntil(
        () => t.store.getState().ble.status === 'disconnected',
        () => 'still linked',
      ),
    );
    expect(screen.getByText('Not Connected\nPress to Connect')).toBeTruthy();
    const connects = t.sim.connectCalls().length;
    fireEvent.press(screen.getByTestId('connect'));
    // The spinner is expected right after the press, before any time is advanced, so the status
    // must change within the press itself.
    expect(screen.getByTestId('connecting')).toBeTruthy();
    // This second press falls into the busy phase and must be ignored, which is why the count
    // below rises by exactly one.
    fireEvent.press(screen.getByTestId('connect'));
    await t.untilSettled();
    expect(t.sim.connectCalls()).toHaveLength(connects + 1);
    expect(t.linkedTo()).toBe('bb22');
    expect(screen.getByText('Connected\nPress to Disconnect')).toBeTruthy();
  });

  it('names the connect button by what it shows, and says when it is busy', async () => {
    const t = await setup({ selected: 1, linked: true });
    // A function rather than a value, because props read once would still describe the earlier
    // render.
    const button = () => screen.getByTestId('connect').props;
    expect(button()).toMatchObject({ accessibilityLabel: 'Connected, Press to Disconnect' });
    fireEvent.press(screen.getByTestId('connect'));
    await act(() =>
      advanceUntil(
        () => t.store.getState().ble.status === 'disconnected',
        () => 'still linked',
      ),
    );
    expect(button()).toMatchObject({
      accessibilityLabel: 'Not Connected, Press to Connect',
      accessibilityState: expect.objectContaining({ busy: false }),
    });
    fireEvent.press(screen.getByTestId('connect'));
    expect(button()).toMatchObject({
      accessibilityLabel: 'Connecting',
      accessibilityState: expect.objectContaining({ busy: true }),
    });
    expect(screen.getByTestId('connecting').props.accessibilityLabel).toBe('Connecting');
    await t.untilSettled();
  });

  it('shows a link to another receiver as not connected, and a press links the one shown', async () => {
    const t = await setup({ selected: 0, linked: true });
    act(() => {
      t.store.dispatch(setSelectedDevice({ device: SAVED[1] }));
    });
    // Selecting a record alone does not move the link: it stays on aa11 while the screen shows
    // bb22, so the button has to offer a connection.
    expect(t.linkedTo()).toBe('aa11');
    expect(screen.getByText('Not Connected\nPress to Connect')).toBeTruthy();
    fireEvent.press(screen.getByTestId('connect'));
    await settle(10);
    await t.untilSettled();
    expect(t.linkedTo()).toBe('bb22');
    expect(screen.getByText('Connected\nPress to Disconnect')).toBeTruthy();
  });

  it('with Bluetooth on at creation and no link, scans at once and stops listening to the adapter', async () => {
    const t = await setup({ selected: 0, linked: false });
    await settle(10);
    await t.untilSettled();
    // No press was made, so this link can only come from the scan started on mount.
    expect(t.linkedTo()).toBe('aa11');
    expect(t.sim.live().stateListeners).toBe(0);
  });

  it('with Bluetooth off at creation, scans once on "PoweredOn" for the receiver selected then', async () => {
    const ctx = createSimulatedStore({ receivers: CHANNELS.map((channel) => ({ channel })) });
    await whenRestored(ctx.persistor);
    for (const device of SAVED) ctx.store.dispatch(addDevice({ device }));
    ctx.store.dispatch(setSelectedDevice({ device: SAVED[0] }));
    ctx.sim.setFault('adapterOff');
    renderScreen({ store: ctx.store, central: ctx.central, routes: { DeviceList: Dashboard } });
    // Gives a premature scan plenty of time to show itself; with the adapter off there must be no
    // connection call.
    await settle(6000);
    expect(ctx.sim.connectCalls()).toHaveLength(0);
    expect(ctx.store.getState().ble.status).toBe('disconnected');
    // The user picks another receiver while Bluetooth is still off.
    await act(async () => {
      ctx.store.dispatch(setSelectedDevice({ device: SAVED[2] }));
    });
    await act(async () => ctx.sim.setFault('adapterOn'));
    await act(() =>
      advanceUntil(
        () => ctx.store.getState().ble.status === 'listening',
        () => 'no link',
      ),
    );
    // Comparing the whole list proves two things: there was one attempt, and it went to cc33
    // rather than to aa11, which was selected when the screen mounted.
    expect(ctx.sim.connectCalls().map((c) => c.deviceId)).toEqual([ctx.sim.receiver('cc33').deviceId]);
    expect(ctx.sim.live().stateListeners).toBe(0);
    expect(screen.getByText('Connected\nPress to Disconnect')).toBeTruthy();
  });

  it.each([
    ['Louvers', 'Louvers'],
    ['Post Lighting', 'PostLighting'],
    ['White LED', 'WhiteLed'],
    ['Multicolor LED', 'MulticolorLed'],
  ])('the %s tile opens %s', async (label, route) => {
    const t = await setup({ selected: 0, linked: true });
    // The async act lets the navigation finish before the current route is read.
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(t.navigation.getCurrentRoute()?.name).toBe(route);
  });
});
