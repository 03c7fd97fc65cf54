/*
 * Commands are sent to a simulated receiver, and the tests then check what the diagnostics screen
 * makes of the recorded frames, first on display and then as shared or copied text. Time is faked,
 * so nothing timed moves until a test advances the clock, and each dispatch is followed by such a
 * step. The last test starts from the dashboard instead: a scan fails, the reason and the way to
 * the diagnostics appear, and a later successful connection removes them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { sendLouverOpen, sendLouversWindSpeed } from '@/protocol/commands';
import { newSendSchedule } from '@/protocol/scheduleEntry';
import { command } from '@/link/commandThunks';
import { startScan } from '@/link/linkActions';
import Dashboard from '@/screens/control/Dashboard';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { renderScreen } from '@/testing/renderScreen';
import {
  advance,
  connectTo,
  createSimulatedStore,
  selectReceiver,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import DiagnosticsScreen from './DiagnosticsScreen';

/*
 * The diagnostics screen over the real store and the simulated receiver; the share sheet,
 * the files and the clipboard are the phone's, so their stand-ins keep what they were given.
 */

jest.useFakeTimers();
linkTestHooks();

/**
 * The second value is spelled exactly like the wind limit frame expected in the first test. The
 * sharing test sends no wind command itself, so this text turning up in its export would not come
 * from a frame it sent.
 */
const PASSWORDS = { ab12: 'garden-gate', cd34: 'ON9-KVX-00-025' };
const files = (FileSystem as unknown as { testOnly_files: Map<string, string> }).testOnly_files;

/**
 * Both receivers are selected with their passwords so that both are saved. The order matters: ab12
 * comes last and is therefore the selected receiver when the connection is made.
 */
async function linked(): Promise<SimulatedStore> {
  const ctx = createSimulatedStore({
    receivers: [
      { channel: 'ab12', password: PASSWORDS.ab12 },
      { channel: 'cd34', password: PASSWORDS.cd34 },
    ],
  });
  selectReceiver(ctx, 'cd34', { password: PASSWORDS.cd34 });
  selectReceiver(ctx, 'ab12', { password: PASSWORDS.ab12 });
  await connectTo(ctx, 'ab12');
  return ctx;
}

const show = (ctx: SimulatedStore) =>
  renderScreen({
    store: ctx.store,
    central: ctx.DeviceManager,
    routes: { Diagnostics: DiagnosticsScreen },
    initialParams: { channel: 'ab12' },
  });

describe('the diagnostics screen', () => {
  it('shows the commands of the run decoded, newest first, and the reported state in words', async () => {
    const ctx = await linked();
    void ctx.store.dispatch(command(sendLouverOpen, '1', true));
    await advance(20);
    void ctx.store.dispatch(command(sendLouversWindSpeed, '25'));
    await advance(20);
    void ctx.store.dispatch(
      command(newSendSchedule, '0', '1', '0', '1', 'ff', '', '0830am', '0605pm', '1111100'),
    );
    await advance(20);
    show(ctx);

    // Four rows come from three dispatched commands, because connecting has already sent the clock
    // frame, which is oldest and so last. In the schedule row, zone 0 reads as all zones, 0830am
    // as 08:30 AM and 1111100 as Mon–Fri.
    const rows = within(screen.getByTestId('diagnostics-frames')).getAllByTestId('frame-out');
    expect(rows).toHaveLength(4);
    [
      'Schedule add or resume: louvers all zones, open 08:30 AM, close 06:05 PM, Mon–Fri, repeating•••[ON3-KVX-01-01ff-0830am-0605pm-1111100]',
      'Wind limit 25•••[ON9-KVX-00-025]',
      'Louvers zone 1: open•••[ON2-KVX-11-000]',
      'Clock set to',
    ].forEach((text, index) => expect(rows[index]).toHaveTextContent(text, { exact: false }));
    expect(
      within(screen.getByTestId('diagnostics-state')).getByText(/^Snow off, wind off, lock off$/),
    ).toBeTruthy();
    expect(screen.getByText(/^Clock last set at/)).toBeTruthy();
  });

  it('shares and copies one file that holds the run but no saved password', async () => {
    const ctx = await linked();
    void ctx.store.dispatch(command(sendLouverOpen, '0', true));
    await advance(20);
    show(ctx);
    await act(async () => fireEvent.press(screen.getByTestId('diagnostics-share')));
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      expect.stringMatching(/^file:\/\/\/cache\/verandix-diagnostics-ab12-\d{8}-\d{6}\.txt$/),
      expect.objectContaining({ mimeType: 'text/plain' }),
    );
    // The mock may hold several calls, so the last one is read.
    const uri = (Sharing.shareAsync as jest.Mock).mock.calls.at(-1)[0] as string;
    // A missing file becomes an empty text, which fails the next expectation instead of throwing
    // here.
    const shared = files.get(uri) ?? '';
    expect(shared).toContain('== Link timeline (this run of the app) ==');
    expect(shared).toContain('Louvers all zones: open  •••[ON2-KVX-01-000]');
    for (const password of Object.values(PASSWORDS)) expect(shared).not.toContain(password);

    await act(async () => fireEvent.press(screen.getByTestId('diagnostics-copy')));
    const copied = await Clipboard.getStringAsync();
    // Share and copy each build their own text on their own press. The first eight lines are left
    // out of the comparison, and everything after them must match line for line.
    expect(copied.split('\n').slice(8)).toEqual(shared.split('\n').slice(8));
    for (const password of Object.values(PASSWORDS)) expect(copied).not.toContain(password);
  });
});

describe('the dashboard after a failed attempt', () => {
  it('says why in one line under "Device Not Found" and opens the diagnostics', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    selectReceiver(ctx, 'ab12');
    ctx.sim.setFault('noAdvertise');
    const { navigation } = renderScreen({
      store: ctx.store,
      central: ctx.DeviceManager,
      routes: { DeviceList: Dashboard, Diagnostics: DiagnosticsScreen },
    });
    act(() => void ctx.store.dispatch(startScan('ab12')));
    // Just past the 5 s that the failure message names, so the scan has already given up.
    await act(() => advance(5_100));
    // The whole text is compared, so the label of the button inside the element follows the
    // sentence without a space.
    expect(screen.getByTestId('link-trouble')).toHaveTextContent(
      'Device Not Found: Out of range or powered off, or another phone is connected (the receiver stops advertising while linked).Diagnostics',
    );
    fireEvent.press(screen.getByTestId('open-diagnostics'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Diagnostics', params: { channel: 'ab12' } });
    expect(
      await screen.findByText(/FAILED|Not found: no advertisement of NorvAntenna-ab12 in 5 s/),
    ).toBeTruthy();

    // With the receiver advertising again, a successful connection must clear the trouble line
    // once the dashboard is back in front.
    ctx.sim.clearFaults();
    await act(() => connectTo(ctx, 'ab12'));
    act(() => navigation.goBack());
    await act(() => advance(10));
    expect(screen.queryByTestId('link-trouble')).toBeNull();
  });
});
