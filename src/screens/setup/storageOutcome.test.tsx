/*
 * Performs an add, an edit and a delete on the real screens and compares the toasts, the stored
 * text and the receivers in memory. One table of actions serves both outcomes: storeWithQuota
 * first stores and selects one receiver, then a test either fills the storage before acting or
 * leaves room. After a failed write, the list, the selection and the link must return to that
 * first receiver. The last test opens a second store on the first one's storage with an empty
 * secret store, so the record is restored without its password.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addDevice } from '@/store/addedDevicesSlice';
import type { DeviceRecord } from '@/store/deviceRecord';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { buildRecord } from '@/testing/builders';
import { memoryKeyValue, memorySecureStore } from '@/testing/memoryStorage';
import { addByCode, recordAlerts, recordToasts, renderSetup } from '@/testing/setupKit';
import { advance, createSimulatedStore, type SimulatedStore } from '@/testing/simulatedStore';
import { whenRestored } from '@/testing/testStore';

/*
 * The setup screens tell the user what reached storage: a success toast only for a change
 * that was stored, an error toast for one that was not, and on the edit screen that a
 * password which could not be read back must be entered again.
 */

const patio: DeviceRecord = buildRecord({
  _id: 'id-patio',
  name: 'Patio',
  channel: 'ab12',
  password: 'pa55',
});

let toasts: () => string[];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = recordToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A store whose key-value storage runs out of space once `full.now` is set. */
async function storeWithQuota() {
  const storage = memoryKeyValue();
  // An object and not a plain boolean, so that a test can flip it later and the replaced setItem
  // sees the change.
  const full = { now: false };
  // Taken before the replacement below, which would otherwise end up calling itself.
  const setItem = storage.setItem;
  // A refused write leaves the earlier value in place, which lets a test compare the stored text
  // before and after.
  storage.setItem = (key, value) =>
    full.now
      ? Promise.reject(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }))
      : setItem(key, value);
  const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }], storage });
  await whenRestored(ctx.persistor);
  // Added directly and not through saveNewDevice, which would replace the id 'id-patio' that the
  // tests use to find the row.
  ctx.store.dispatch(addDevice({ device: patio }));
  ctx.store.dispatch(setSelectedDevice({ device: patio }));
  // Must finish before a test fills the storage: this is the state a failed change has to return
  // to.
  await ctx.persistor.flush();
  return { ctx, full };
}

const openSettings = (ctx: SimulatedStore) => {
  const view = renderSetup(ctx);
  act(() => view.navigation.navigate('BottomBar', { screen: 'Settings' }));
  return view;
};

/**
 * Each entry holds a title, the action, the success text and the failure text.
 */
const ACTIONS: [string, (ctx: SimulatedStore) => void, string, string][] = [
  [
    'adding a receiver',
    (ctx) => {
      openSettings(ctx);
      // No simulated receiver has channel cd34, so a link found after the failure cannot belong to
      // this new record.
      addByCode(ctx.store, 'cd34', 'Garden');
    },
    'Device added successfully.',
    'Device could not be saved.',
  ],
  [
    'saving an edit',
    (ctx) => {
      openSettings(ctx);
      fireEvent.press(
        within(screen.getByTestId(`device-row-${patio._id}`)).getByLabelText(`Edit ${patio.name}`),
      );
      fireEvent.changeText(screen.getByLabelText('Device name'), 'Back patio');
      fireEvent.press(screen.getByLabelText('Save'));
    },
    'Successfully updated.',
    'Changes could not be saved.',
  ],
  [
    'deleting a receiver',
    (ctx) => {
      // Recording has to start before the press, because the deletion runs from the alert's Yes
      // button.
      const alerts = recordAlerts();
      openSettings(ctx);
      fireEvent.press(screen.getByTestId(`delete-${patio._id}`));
      act(() => alerts[0].press('Yes'));
    },
    'Device deleted successfully.',
    'Deletion could not be saved.',
  ],
];

describe('toasts follow what was stored', () => {
  it.each(ACTIONS)(
    '%s with storage full says it was not saved and goes back to what is stored',
    async (_case, act_, success, failure) => {
      const { ctx, full } = await storeWithQuota();
      const before = ctx.storage.data.get('persist:root');
      const receivers = () => {
        const { added_devices_list, selected_device } = ctx.store.getState();
        return { added_devices_list, selected_device };
      };
      const shown = receivers();
      // Set after the first receiver was stored and before the action, so the action's own write
      // is the one that fails.
      full.now = true;
      act_(ctx);
      await act(() => advance(50));
      expect(toasts()).toContain(`error: ${failure}`);
      expect(toasts()).not.toContain(`success: ${success}`);
      // The stored text must be identical, character for character: the failed change left no part
      // of itself behind.
      expect(ctx.storage.data.get('persist:root')).toBe(before);
      // The list, the selection and the link are what a reload would bring back.
      expect(receivers()).toEqual(shown);
      expect(screen.queryByText('Garden')).toBeNull();
      // Adding had moved the selection to another receiver, so undoing it starts a new connection,
      // which needs this time to come up. After an edit the selected id is unchanged and the undo
      // leaves the link alone.
      await act(() => advance(3000));
      expect(ctx.store.getState().ble.connectedDevice).toMatchObject({
        name: expect.stringContaining('ab12'),
      });
    },
  );

  it.each(ACTIONS)('%s with room to spare says it was saved', async (_case, act_, success, failure) => {
    const { ctx } = await storeWithQuota();
    act_(ctx);
    await act(() => advance(50));
    expect(toasts()).toContain(`success: ${success}`);
    expect(toasts()).not.toContain(`error: ${failure}`);
  });
});

describe('a password that could not be read back', () => {
  it('the edit screen asks for it again until a new one is saved', async () => {
    // The receiver was saved with its password in secure storage, and that entry is gone.
    const first = createSimulatedStore({ receivers: [] });
    await whenRestored(first.persistor);
    first.store.dispatch(addDevice({ device: patio }));
    await first.persistor.flush();
    // Both stores share one storage; pausing the first keeps it from writing underneath the
    // second.
    first.persistor.pause();
    // The record comes from the first store's storage, while the new secret store is empty. The
    // simulated receiver already has the password that is typed below.
    const ctx = createSimulatedStore({
      receivers: [{ channel: 'ab12', password: 'n3w-pass' }],
      storage: first.storage,
      secrets: memorySecureStore(),
    });
    await whenRestored(ctx.persistor);

    openSettings(ctx);
    fireEvent.press(
      within(screen.getByTestId(`device-row-${patio._id}`)).getByLabelText(`Edit ${patio.name}`),
    );
    expect(screen.getByTestId('password-lost')).toHaveTextContent(
      'The saved password could not be read. Enter the password again.',
    );

    fireEvent.changeText(screen.getByLabelText('Password'), 'n3w-pass');
    fireEvent.press(screen.getByLabelText('Save'));
    await act(() => advance(50));
    // Save leaves the edit screen open, so it is the notice itself that has gone.
    expect(screen.queryByTestId('password-lost')).toBeNull();
    expect(toasts()).toContain('success: Successfully updated.');
  });
});
