/*
 * Drives the Settings tab and the edit screen through their rendered controls, against a store
 * joined to simulated receivers. Tests seed saved records, press buttons and move fake time
 * forward until the link reaches a wanted state. They then compare the store, the toasts and
 * alerts, and the simulator's own account of connections and frames. The shared ctx, alerts and
 * toasts are rebuilt before each test, so nothing carries over between cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sendLouverOpen } from '@/protocol/commands';
import { PASSWORD_MAX_BYTES } from '@/protocol/frameLimits';
import { addDevice } from '@/store/addedDevicesSlice';
import { NO_PASSWORD, type DeviceRecord } from '@/store/deviceRecord';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { command } from '@/link/commandThunks';
import { startScan } from '@/link/linkActions';
import { tooLongMessage } from '@/screens/setup/passwordRules';
import {
  addByCode,
  currentRoute,
  recordAlerts,
  recordToasts,
  renderSetup,
  type RecordedAlert,
} from '@/testing/setupKit';
import {
  advance as advanceTimers,
  advanceUntil,
  connectTo as connectLink,
  createSimulatedStore,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { buildRecord } from '@/testing/builders';

/**
 * The channels match the receivers simulated in beforeEach, so both records can be linked. The ids
 * reappear in test ids such as device-row-id-patio.
 */
const patio: DeviceRecord = buildRecord({ _id: 'id-patio', name: 'Patio', channel: 'ab12' });
const garden: DeviceRecord = buildRecord({ _id: 'id-garden', name: 'Garden', channel: 'cd34' });

let ctx: SimulatedStore;
/**
 * This array grows as alerts are shown, so alerts[1] is the second one; toasts is instead called
 * again at each check to read the messages so far.
 */
let alerts: RecordedAlert[];
let toasts: () => string[];

beforeEach(() => {
  // Fake timers go in before the store is created, so that timers it starts are ones the helpers
  // can advance.
  jest.useFakeTimers();
  ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }, { channel: 'cd34', password: 'secret1' }] });
  alerts = recordAlerts();
  toasts = recordToasts();
});

afterEach(() => {
  // Puts the real clock back, so that later tests do not inherit a stopped one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fills the saved list in argument order; tests that need a selected receiver dispatch that
 * themselves.
 */
function saved(...devices: DeviceRecord[]) {
  for (const device of devices) ctx.store.dispatch(addDevice({ device }));
}

// The link updates the store from timers: let React see those updates inside act.
const advance = (ms: number) => act(() => advanceTimers(ms));
/**
 * The description is a function, so its text can report the state at the moment it is called and
 * not when the wait began.
 */
const until = (done: () => boolean, describe: () => string) => act(() => advanceUntil(done, describe));
const connectTo = (c: SimulatedStore, channel: string) => act(() => connectLink(c, channel));

const state = () => ctx.store.getState();
const linkedTo = () => state().ble.connectedDevice.name;
/**
 * Returns a predicate for until to call repeatedly. Status and name must both match, so still
 * listening to ab12 does not pass for cd34.
 */
const listening = (channel: string) => () =>
  state().ble.status === 'listening' && linkedTo() === `NorvAntenna-${channel}`;
/**
 * The style may be a nested array; flattening applies the later entries over the earlier ones and
 * leaves the border colour that counts.
 */
const frameColour = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`device-row-${id}`).props.style).borderColor;
/**
 * Records and selection are put in the store before this in most cases, so the first render
 * already shows them. The view is returned for tests that follow the navigation.
 */
const openSettings = () => {
  const view = renderSetup(ctx);
  act(() => view.navigation.navigate('BottomBar', { screen: 'Settings' }));
  return view;
};

describe('Settings tab', () => {
  it('shows "No Device Available" above "Add Device" while nothing is saved, and "Add Device" opens the guide', () => {
    openSettings();
    expect(screen.getByText('No Device Available')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add Device'));
    expect(screen.getByText('Before Starting Up')).toBeTruthy();
  });

  // Finding one element both by label and by test id inside a row proves that the spoken name
  // belongs to that row's own button.
  it("names each row's buttons after its receiver, showing the same pictures", () => {
    saved(patio, garden);
    openSettings();
    for (const device of [patio, garden]) {
      const row = within(screen.getByTestId(`device-row-${device._id}`));
      for (const [action, id] of [
        ['Edit', 'edit'],
        ['Delete', 'delete'],
        ['Diagnostics', 'diagnostics'],
      ])
        expect(row.getByLabelText(`${action} ${device.name}`)).toBe(row.getByTestId(`${id}-${device._id}`));
    }
    // A string label is matched in full, so "Edit Patio" does not count; a bare "Edit" would not
    // say which receiver it means.
    expect(screen.queryByLabelText('Edit')).toBeNull();
  });

  it('selects a pressed row, frames it orange and connects; pressing it again reconnects', async () => {
    saved(patio, garden);
    ctx.store.dispatch(setSelectedDevice({ device: patio }));
    openSettings();
    expect(frameColour(patio._id)).toBe('#FF6600');
    fireEvent.press(screen.getByTestId(`device-row-${garden._id}`));
    expect(state().selected_device).toEqual(garden);
    expect(frameColour(garden._id)).toBe('#FF6600');
    expect(frameColour(patio._id)).toBe('transparent');
    await until(listening('cd34'), () => `not linked to cd34: ${state().ble.status}`);

    // The link is already listening before the second press, so that state alone would pass at
    // once. Only a connect count above this one shows that a new connection was made.
    const connectsBefore = ctx.sim.connectCalls().length;
    fireEvent.press(screen.getByTestId(`device-row-${garden._id}`));
    await until(
      () => ctx.sim.connectCalls().length > connectsBefore && listening('cd34')(),
      () => 'no second connection',
    );
  });

  // The first row deletes the selected patio, so garden takes over the selection and the link. The
  // second deletes garden, and patio must keep both.
  it.each([
    ['the selected receiver selects the first remaining one and links it', patio, garden, 'cd34'],
    ['another receiver leaves the selection and the link alone', garden, patio, 'ab12'],
  ])('deleting %s', async (_case, victim, selectedAfter, linkedAfter) => {
    saved(patio, garden);
    ctx.store.dispatch(setSelectedDevice({ device: patio }));
    await connectTo(ctx, 'ab12');
    openSettings();

    fireEvent.press(screen.getByTestId(`delete-${victim._id}`));
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Delete device', 'Are you sure you want to delete this device?', ['No', 'Yes']],
    ]);
    // No leaves the list as it was, and the delete button has to be pressed again to raise the
    // second alert.
    act(() => alerts[0].press('No'));
    expect(state().added_devices_list.data).toEqual([patio, garden]);

    // Counted after the first link is up, so the comparison at the end sees only connections
    // caused by the deletion.
    const connects = ctx.sim.connectCalls().length;
    fireEvent.press(screen.getByTestId(`delete-${victim._id}`));
    act(() => alerts[1].press('Yes'));
    // When garden is deleted this holds from the start, as ab12 is still linked; when patio is
    // deleted it waits for cd34.
    await until(listening(linkedAfter), () => `not linked to ${linkedAfter}: ${state().ble.status}`);
    expect(state().added_devices_list.data).toEqual([patio, garden].filter((d) => d !== victim));
    expect(screen.queryByTestId(`device-row-${victim._id}`)).toBeNull();
    expect(toasts()).toContain('success: Device deleted successfully.');
    expect(state().selected_device).toEqual(selectedAfter);
    expect(frameColour(selectedAfter._id)).toBe('#FF6600');
    // Asks the simulator instead of the store, so a connection left open to the old receiver would
    // show up here.
    expect(
      ctx.sim
        .receivers()
        .filter((r) => r.connected)
        .map((r) => r.channel),
    ).toEqual([linkedAfter]);
    // Deleting patio costs exactly one more connect; deleting garden must cost none, which rules
    // out a needless reconnect.
    expect(ctx.sim.connectCalls().length).toBe(victim === patio ? connects + 1 : connects);
  });

  it('adding a receiver while another is linked drops that link and links the new one', async () => {
    saved(patio);
    ctx.store.dispatch(setSelectedDevice({ device: patio }));
    await connectTo(ctx, 'ab12');
    openSettings();
    addByCode(ctx.store, 'cd34', 'Garden');
    // A partial match, because the test does not fix the other fields of the new record, such as
    // its _id.
    expect(state().selected_device).toMatchObject({ name: 'Garden', channel: 'cd34' });
    await until(listening('cd34'), () => `not linked to cd34: ${state().ble.status}`);
    expect(
      ctx.sim
        .receivers()
        .filter((r) => r.connected)
        .map((r) => r.channel),
    ).toEqual(['cd34']);
  });

  // The links are given as functions because ctx does not exist yet when this table is built. The
  // second row stops halfway, so that the deletion meets a connection still being made.
  it.each([
    ['while linked', async () => connectTo(ctx, 'ab12')],
    [
      'while connecting',
      async () => {
        ctx.store.dispatch(startScan('ab12'));
        await until(
          () => state().ble.status === 'connecting',
          () => 'never connecting',
        );
      },
    ],
  ])('deleting the last receiver %s empties the selection and links nothing', async (_case, link) => {
    saved(patio);
    ctx.store.dispatch(setSelectedDevice({ device: patio }));
    await link();
    openSettings();
    fireEvent.press(screen.getByTestId(`delete-${patio._id}`));
    act(() => alerts[0].press('Yes'));
    // Six seconds of fake time let any leftover work show itself before the checks that nothing is
    // running.
    await advance(6000);
    expect(screen.getByText('No Device Available')).toBeTruthy();
    expect(state().selected_device._id).toBe('');
    expect(state().ble).toMatchObject({ status: 'disconnected', connectedDevice: {} });
    // The store could say disconnected while the simulator still held something open, so its
    // connections, scans and monitors are checked too.
    expect(ctx.sim.live()).toMatchObject({ connections: 0, scans: 0, monitors: 0 });
    // No scan was left to report "Device Not Found" afterwards.
    expect(toasts().filter((t) => !t.endsWith('Device connected'))).toEqual([
      'success: Device deleted successfully.',
    ]);
  });
});

describe('editing a saved receiver', () => {
  // Reaches the edit screen the way a user does, through the row's own button, and confirms the
  // route before the test goes on.
  const edit = (device: DeviceRecord) => {
    const view = openSettings();
    fireEvent.press(
      within(screen.getByTestId(`device-row-${device._id}`)).getByLabelText(`Edit ${device.name}`),
    );
    expect(currentRoute(view.navigation)).toBe('SelectControl');
    return view;
  };

  it('saves an edit of another receiver than the selected one, selects it and connects to it', async () => {
    saved(patio, garden);
    ctx.store.dispatch(setSelectedDevice({ device: patio }));
    await connectTo(ctx, 'ab12');
    const { navigation } = edit(garden);
    // The line is about the receiver edited: patio's link is not garden connected.
    expect(screen.getByTestId('link-status')).toHaveTextContent('Bluetooth :  Not connected', {
      // The default normalizer trims text and collapses runs of spaces. Returning the text
      // unchanged keeps the spacing part of the comparison: two spaces before "Not connected",
      // three before "Connected".
      normalizer: (t) => t,
    });

    fireEvent.changeText(screen.getByLabelText('Device name'), 'Back garden');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.press(screen.getByLabelText('Save'));
    const expected = { ...garden, name: 'Back garden', password: 'secret1' };
    // The success toast comes only after the save has been reported, so a little fake time has to
    // pass.
    await advance(1);
    expect(toasts()).toContain('success: Successfully updated.');
    expect(state().added_devices_list.data).toEqual([patio, expected]);
    expect(state().selected_device).toEqual(expected);
    expect(currentRoute(navigation)).toBe('SelectControl');
    await until(listening('cd34'), () => `not linked to cd34: ${state().ble.status}`);
    expect(screen.getByTestId('link-status')).toHaveTextContent('Bluetooth :   Connected', {
      normalizer: (t) => t,
    });
    // The receiver takes commands framed with the new password.
    act(() => void ctx.store.dispatch(command(sendLouverOpen, '3')));
    await until(
      () => ctx.sim.frames('cd34').some((f) => f.text.startsWith('secret1[')),
      () => `frames: ${JSON.stringify(ctx.sim.frames('cd34'))}`,
    );
    // Leaves the receiver time to act on the frame before its louvers and its count of rejected
    // frames are read.
    await advance(50);
    const receiver = ctx.sim.receivers().find((r) => r.channel === 'cd34');
    expect(receiver).toMatchObject({ rejectedFrames: 0, louvers: expect.objectContaining({ 3: 'open' }) });

    act(() => navigation.goBack());
    expect(frameColour(garden._id)).toBe('#FF6600');
    expect(frameColour(patio._id)).toBe('transparent');
  });

  // The changed name lived only in the screen's working copy, so going back must leave the stored
  // record equal to patio.
  it('shows "Not connected" without a link, and going back without Save changes nothing', () => {
    saved(patio);
    const { navigation } = edit(patio);
    expect(screen.getByTestId('link-status')).toHaveTextContent('Bluetooth :  Not connected', {
      normalizer: (t) => t,
    });
    fireEvent.changeText(screen.getByLabelText('Device name'), 'Changed');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(currentRoute(navigation)).toBe('Settings');
    expect(state().added_devices_list.data).toEqual([patio]);
  });

  // An undefined entry means the field is not touched at all, which differs from typing an empty
  // text. The last row shows that spaces at either end are kept.
  it.each([
    ['kept when the field is left alone', undefined, NO_PASSWORD],
    ['emptied when the field is cleared', '', ''],
    ['any other text saved as typed', ' p4ss ', ' p4ss '],
  ])('"no password" is %s', (_case, typed, stored) => {
    saved(patio);
    edit(patio);
    const field = screen.getByLabelText('Password');
    // Shown as no password at all, not as a masked one that looks set.
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('No password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.autoCorrect).toBe(false);
    if (typed !== undefined) fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByLabelText('Save'));
    expect(state().added_devices_list.data[0].password).toBe(stored);
    expect(state().selected_device.password).toBe(stored);
  });

  // The limit counts bytes, not characters: the leaf takes four bytes in UTF-8, so 35 of them make
  // 140 bytes. A null message marks the row that must be saved.
  it.each([
    ['as long as a frame allows', 'p'.repeat(PASSWORD_MAX_BYTES), null],
    ['one byte too long', 'p'.repeat(PASSWORD_MAX_BYTES + 1), tooLongMessage()],
    ['short in characters, too long in bytes', '🌿'.repeat(35), tooLongMessage()],
  ])('a password %s', async (_case, password, message) => {
    saved(patio);
    edit(patio);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(screen.getByLabelText('Save'));
    if (message) {
      // Compares the whole list of toasts, so a success message after the error would fail as
      // well.
      expect(toasts()).toEqual([`error: ${message}`]);
      expect(state().added_devices_list.data).toEqual([patio]);
    } else {
      await advance(1);
      expect(toasts()).toEqual(['success: Successfully updated.']);
      expect(state().added_devices_list.data[0].password).toBe(password);
    }
  });

  // Each leaf is two UTF-16 units, so 41 of them have a length of 82. Cutting by length would
  // leave 20; counting characters leaves 40.
  it('takes at most forty characters of a typed name, counted by character', () => {
    saved(patio);
    edit(patio);
    fireEvent.changeText(screen.getByLabelText('Device name'), '🌿'.repeat(41));
    expect(screen.getByLabelText('Device name').props.value).toBe('🌿'.repeat(40));
    fireEvent.press(screen.getByLabelText('Save'));
    expect(state().added_devices_list.data[0].name).toBe('🌿'.repeat(40));
  });

  // In a frame the password stands directly before an opening bracket, as in "secret1[", so a
  // bracket inside it would blur where it ends. The refusal comes before the save, so no
  // connection starts either.
  it('refuses a password holding a frame bracket and saves nothing', () => {
    saved(patio);
    edit(patio);
    fireEvent.changeText(screen.getByLabelText('Password'), 'x][ON2-KVX-01-000');
    fireEvent.press(screen.getByLabelText('Save'));
    expect(toasts()).toEqual(['error: Password must not contain [ or ].']);
    expect(state().added_devices_list.data).toEqual([patio]);
    expect(state().ble.status).toBe('disconnected');
  });
});
