/*
 * Drives the louvers screen against a simulated receiver and checks the frames it sends, the store
 * state and what a screen reader is told. Each test opens the screen on a linked store, usually
 * seeding louver state first, then fires touches, lets the work settle and compares the commands
 * sent. Those comparisons cover the whole list in order, so one extra frame fails a test. For that
 * reason a wind limit is either seeded as unknown, which keeps its frames out, or expected
 * explicitly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LouversZone } from '@/protocol/zones';
import { initLockBits, NO_WIND_SPEED, setWindSpeed } from '@/store/louversSlice';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { connected_device } from '@/link/bleSlice';
import { chooseOption } from '@/testing/chooser';
import { framed, openLinked, settle } from '@/testing/controlKit';
import { advanceUntil } from '@/testing/simulatedStore';
import { buildRecord } from '@/testing/builders';
import LouversScreen from './LouversScreen';

// Time passes only when a helper advances it, so timed traffic such as the keep-alive awaited
// further down comes at a controlled moment.
jest.useFakeTimers();

/**
 * The type of prepare is taken from openLinked itself, so the two cannot drift apart. What prepare
 * dispatches is already in the store when the screen opens.
 */
const openLouvers = (prepare?: Parameters<typeof openLinked>[0]['prepare']) =>
  openLinked({ routes: { Louvers: LouversScreen }, open: 'Louvers', prepare });

/**
 * Pass exactly two digits: the leading 0 fills a three-digit field, so '25' gives ON9-KVX-00-025.
 */
const windSpeedFrame = (digits: string) => framed(`ON9-KVX-00-0${digits}`);

describe('louvers screen', () => {
  it('opens and closes the chosen zone at touch-down, "All Zones" first', async () => {
    const t = await openLouvers((ctx) => ctx.store.dispatch(setWindSpeed(NO_WIND_SPEED)));
    expect(screen.getByText('All Zones')).toBeTruthy();
    // Pressed before any choice, so this uses the screen's initial zone and gives the 01 frame;
    // the two presses after the choice carry 31. Only pressIn is fired, which shows that no
    // release is needed.
    fireEvent(screen.getByLabelText('Open'), 'pressIn');
    chooseOption('Zone', LouversZone[3].title);
    fireEvent(screen.getByLabelText('Open'), 'pressIn');
    fireEvent(screen.getByLabelText('Close'), 'pressIn');
    await settle();
    expect(t.commands()).toEqual([
      framed('ON2-KVX-01-000'),
      framed('ON2-KVX-31-000'),
      framed('ON5-KVX-31-000'),
    ]);
    expect(screen.getByText('Zone 3')).toBeTruthy();
  });

  it('sends the bit texts in snow, wind, lock order and frames the modes that are on', async () => {
    const t = await openLouvers((ctx) => {
      // The bits read snow, wind, lock, so '100' starts with snow alone switched on.
      ctx.store.dispatch(initLockBits('100'));
      ctx.store.dispatch(setWindSpeed(NO_WIND_SPEED));
    });
    // A function, not a stored element, so each use looks up the switch as currently rendered.
    const lock = () => screen.getByLabelText('Lock');
    expect(screen.getByLabelText('Snow').props.accessibilityState).toMatchObject({ selected: true });
    expect(lock().props.accessibilityState).toMatchObject({ selected: false });
    // A screen reader hears each mode as a switch that is on or off.
    for (const [mode, on] of [
      ['Snow', true],
      ['Wind', false],
      ['Lock', false],
    ] as const)
      expect(screen.getByLabelText(mode).props).toMatchObject({
        accessibilityRole: 'switch',
        accessibilityState: expect.objectContaining({ checked: on }),
      });

    // Each toggle flips one bit and sends all three: 100 becomes 110 with wind, 111 with lock, and
    // 110 when lock is pressed again.
    fireEvent(screen.getByLabelText('Wind'), 'pressIn');
    fireEvent(lock(), 'pressIn');
    // Read before settling: the store has to change at the touch, not once the write is through.
    expect(t.store.getState().louvers).toMatchObject({ snow: 1, wind: 1, lock: 1 });
    expect(lock().props.accessibilityState).toMatchObject({ selected: true, checked: true });
    fireEvent(lock(), 'pressIn');
    await settle();
    expect(t.commands()).toEqual([
      framed('ON1-KVX-01-110'),
      framed('ON1-KVX-01-111'),
      framed('ON1-KVX-01-110'),
    ]);
    expect(lock().props.accessibilityState).toMatchObject({ selected: false });
    expect(t.sim.receiver('ab12').lockBits).toBe('110');
  });

  it.each([
    // stored limit, number shown, limit sent on opening
    [25, '25', '25'],
    [0, '0', '10'],
    [7, '7', '10'],
    [10, '10', '10'],
    [50, '50', '50'],
    [75, '75', '50'],
  ])('on opening with the limit %p shows %p and sends %p', async (stored, shown, sent) => {
    const t = await openLouvers((ctx) => ctx.store.dispatch(setWindSpeed(stored)));
    await settle();
    // The number is shown as stored, while the frame is held within 10 to 50: 7 is shown as 7 but
    // sent as 10, and 75 is sent as 50.
    expect(screen.getByTestId('wind-speed')).toHaveTextContent(shown);
    // The receiver's later reports are not taken again on this link, so the store keeps it.
    expect(t.commands()).toEqual([windSpeedFrame(sent)]);
  });

  it.each([
    // stored, step, limit stored afterwards, frames of the step (its own, never sent back again)
    [20, 'Increase wind speed', 21, ['21']],
    [20, 'Decrease wind speed', 19, ['19']],
    [0, 'Increase wind speed', 11, ['11']],
    [0, 'Decrease wind speed', 0, []],
    [50, 'Increase wind speed', 50, []],
    [10, 'Decrease wind speed', 10, []],
    [99, 'Decrease wind speed', 49, ['49']],
  ])('from %p, %s stores %p and sends %j', async (stored, control, after, frames) => {
    const t = await openLouvers((ctx) => ctx.store.dispatch(setWindSpeed(stored)));
    await settle();
    // Opening has already sent the stored limit; dropping that frame leaves only what the step
    // sends.
    t.sim.clearFrames();
    fireEvent.press(screen.getByLabelText(control));
    await settle();
    // A stored value outside 10 to 50 counts from the nearer end: 0 up gives 11, and 99 down gives
    // 49. A step that would leave the range changes nothing and sends nothing, so 0 down stays 0.
    expect(t.store.getState().louvers.windSpeed).toBe(after);
    expect(t.commands()).toEqual(frames.map(windSpeedFrame));
  });

  it('without a reported limit shows no wind-speed control and never sends one', async () => {
    const t = await openLouvers((ctx) => ctx.store.dispatch(setWindSpeed(NO_WIND_SPEED)));
    expect(screen.queryByLabelText('Increase wind speed')).toBeNull();
    // Toggling a mode changes the louver state, which would bring a known limit along; here the
    // mode frame must go out alone.
    fireEvent(screen.getByLabelText('Wind'), 'pressIn');
    await settle();
    expect(t.commands()).toEqual([framed('ON1-KVX-01-010')]);
  });

  it('sends the limit again when the selected receiver or the louver state changes', async () => {
    const t = await openLouvers((ctx) => ctx.store.dispatch(setWindSpeed(30)));
    await settle();
    await act(async () => {
      t.store.dispatch(setWindSpeed(42));
    });
    await settle();
    // The limit is still 42 here; selecting a changed device record is enough to send it a second
    // time.
    await act(async () => {
      t.store.dispatch(
        setSelectedDevice({ device: buildRecord({ _id: 'r1', channel: 'ab12', name: 'Renamed' }) }),
      );
    });
    await settle();
    expect(screen.getByTestId('wind-speed')).toHaveTextContent('42');
    expect(t.commands()).toEqual([windSpeedFrame('30'), windSpeedFrame('42'), windSpeedFrame('42')]);
  });

  it('sends no limit on a link whose receiver has not reported its own yet', async () => {
    const t = await openLouvers((ctx) => {
      // A new link to the receiver, its first report still to come; the stored limit is
      // the one the dashboard left after stepping to it.
      ctx.store.dispatch(connected_device({ connectedDevice: ctx.store.getState().ble.connectedDevice }));
      // Zero still counts as a limit to show, so the number appears even though nothing may be
      // sent yet.
      ctx.store.dispatch(setWindSpeed(0));
    });
    await settle();
    expect(screen.getByTestId('wind-speed')).toHaveTextContent('0');
    expect(t.commands()).toEqual([]);
    // The simulated receiver keeps its own 25, not overwritten by the stored 0.
    expect(t.sim.receiver('ab12').windSpeed).toBe(25);
    // Plus is the user's own limit: it goes out once, and the stored limit is known from then
    // on, so the next change of the louver state sends it back.
    fireEvent.press(screen.getByLabelText('Increase wind speed'));
    // Stepping up from 0 counts from 10, hence 11.
    await settle();
    expect(t.commands()).toEqual([windSpeedFrame('11')]);
    fireEvent(screen.getByLabelText('Snow'), 'pressIn');
    await settle();
    expect(t.commands()).toEqual([windSpeedFrame('11'), framed('ON1-KVX-01-100'), windSpeedFrame('11')]);
  });

  it('undoes a mode toggle whose write fails, and follows the receiver reports after it', async () => {
    const t = await openLouvers((ctx) => ctx.store.dispatch(setWindSpeed(NO_WIND_SPEED)));
    const lock = () => screen.getByLabelText('Lock').props.accessibilityState;
    // Right after a keep-alive, so that the next write is the toggle's.
    await act(() =>
      advanceUntil(
        () => t.sim.frames('ab12').some((f) => f.text === 'ping'),
        () => 'no keep-alive',
      ),
    );
    t.sim.setFault('failWrite', { nth: 1 });
    fireEvent(screen.getByLabelText('Lock'), 'pressIn');
    // The switch shows on before the outcome of the write is known; once the write has failed, it
    // goes back to off.
    expect(lock()).toMatchObject({ selected: true });
    await settle();
    expect(lock()).toMatchObject({ selected: false });
    expect(t.sim.receiver('ab12').lockBits).toBe('000');

    // Locked from elsewhere: the next report shows it, though this link had lock bits before.
    await act(async () => {
      // Handing the frame straight to the simulated receiver changes its lock bit without the app
      // sending anything, so the screen can learn of it only from the status that follows.
      t.sim.receiver('ab12').handleFrame('quindle[ON1-KVX-01-001]');
      t.sim.receiver('ab12').sendStatus();
    });
    await settle();
    expect(lock()).toMatchObject({ selected: true });
  });

  it('opens the add-schedule screen for the louvers on release', async () => {
    // Opened directly because openLouvers registers the louvers route alone. The target renders
    // nothing, as only the route name and its params are checked.
    const t = await openLinked({
      routes: { Louvers: LouversScreen, AddSchedule: () => null },
      open: 'Louvers',
    });
    fireEvent.press(screen.getByLabelText('Schedule'));
    expect(t.navigation.getCurrentRoute()).toMatchObject({
      name: 'AddSchedule',
      params: { title: 'Louvers' },
    });
  });
});
