/*
 * Launches a store twice over the same storage and checks which receiver is selected after the
 * second launch. The first store gets the receivers, the selection and then the deletions, and is
 * flushed; the second restores what was written. The expected results follow the rule in
 * `withSavedSelection`: keep a selection whose `_id` is in the list, else take the first saved
 * receiver, else none.
 */
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { buildRecord } from '@/testing/builders';
import { memoryKeyValue, memorySecureStore } from '@/testing/memoryStorage';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { setSelectedDevice } from './selectedDeviceSlice';
import { initialSelected, type DeviceRecord } from './deviceRecord';
import { addDevice, deleteDevice } from './addedDevicesSlice';

// Restoring never touches the radio; any central will do.
const central = {} as BleCentral;

const patio = buildRecord({ _id: 'id-patio', name: 'Patio', channel: 'ab12', password: 'pa ss' });
const garden = buildRecord({ _id: 'id-garden', name: 'Garden', channel: 'cd34', password: 'g4rden' });

/** Saves `list` with `selected` the way an earlier version left it, then launches again. */
async function relaunch(list: DeviceRecord[], selected: DeviceRecord, deleted: string[] = []) {
  // Both stores must share these two, or the second would have nothing to restore.
  const storage = memoryKeyValue();
  const secrets = memorySecureStore();
  const first = createTestStore({ central, storage, secrets });
  await whenRestored(first.persistor);
  for (const device of list) first.store.dispatch(addDevice({ device }));
  first.store.dispatch(setSelectedDevice({ device: selected }));
  // Removed from the list alone: the selection still names it.
  for (const id of deleted) first.store.dispatch(deleteDevice({ id }));
  // Writes out pending changes; without it the second store could read storage before they arrive.
  await first.persistor.flush();
  const again = createTestStore({ central, storage, secrets });
  await whenRestored(again.persistor);
  return again.store.getState();
}

describe('a restored selection names a saved receiver', () => {
  // In the second row the list shrinks to Garden while the selection still names `id-patio`, so
  // `data[0]` replaces it. In the last row the list is empty, which leaves `initialSelected`.
  it.each<[string, DeviceRecord[], DeviceRecord, string[], DeviceRecord]>([
    ['a saved receiver stays selected', [patio, garden], garden, [], garden],
    ['a deleted one gives way to the first saved', [patio, garden], patio, ['id-patio'], garden],
    ['one never saved gives way to the first saved', [garden], patio, [], garden],
    ['with nothing saved, nothing is selected', [patio], patio, ['id-patio'], initialSelected],
  ])('%s', async (_case, list, selected, deleted, expected) => {
    const state = await relaunch(list, selected, deleted);
    // With its own password back from secure storage.
    expect(state.selected_device).toEqual(expected);
  });
});
