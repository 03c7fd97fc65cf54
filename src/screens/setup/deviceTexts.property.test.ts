/*
 * Sends random names and channel codes through a save, a reconnection and a restart. Each run
 * builds a simulated store over in-memory storage, adds a receiver, saves an edited copy and lets
 * fake time pass before it checks how the link ended. A second store is then built over the same
 * storage and has to restore the edited record unchanged.
 */
import * as fc from 'fast-check';

import { addDevice } from '@/store/addedDevicesSlice';
import type { DeviceRecord } from '@/store/deviceRecord';
import { saveEditedDevice } from '@/link/selection';
import * as toast from '@/app/toast';
import { memoryKeyValue, memorySecureStore } from '@/testing/memoryStorage';
import { advance, createSimulatedStore } from '@/testing/simulatedStore';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { buildRecord } from '@/testing/builders';

/*
 * Channel codes and names are whatever the edit screen lets through: empty, any script,
 * very long. Saving one never breaks the link or the store, a scan for it ends as any scan
 * does, and the text survives a restart exactly.
 */

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

/**
 * The long branch tests size; the last one piles up blanks, quotes, backslashes, brackets, commas
 * and NUL, which carry a meaning or need escaping in JSON-like text.
 */
const text = fc.oneof(
  fc.constant(''),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'grapheme', minLength: 500, maxLength: 2000 }),
  fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '"', '\\', '[', ']', ',', '\u0000'), maxLength: 20 }),
);

describe('channel codes and names', () => {
  it('saved from the edit screen, are scanned for without harm and come back exactly after a restart', async () => {
    await fc.assert(
      fc.asyncProperty(text, text, async (name, channel) => {
        // Spied on anew in each run and restored at its end, so a toast from one run is not
        // counted in the next.
        const toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
        const storage = memoryKeyValue();
        const secrets = memorySecureStore();
        const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }], storage, secrets });
        await whenRestored(ctx.persistor);
        const record: DeviceRecord = buildRecord({ _id: 'id-1', name: 'Patio', channel: 'ab12' });
        ctx.store.dispatch(addDevice({ device: record }));
        const edited = { ...record, name, channel };
        ctx.store.dispatch(saveEditedDevice(edited));
        await advance(6000);

        const { status } = ctx.store.getState().ble;
        // The simulated receiver has channel 'ab12'. An edit that keeps it ends in 'listening';
        // one to '' or 'xyz' finds nobody, shows the toast and makes no connection attempt.
        if (channel === 'ab12') expect(status).toBe('listening');
        else {
          expect(status).toBe('disconnected');
          expect(toasts).toHaveBeenCalledWith('error', 'Device Not Found', 'bottom', expect.any(Function));
          expect(ctx.sim.connectCalls()).toEqual([]);
        }
        // Pending writes must reach the storage before the second store reads it, and pausing
        // keeps the first store from writing there afterwards.
        await ctx.persistor.flush();
        ctx.persistor.pause();
        jest.clearAllTimers();

        const again = createTestStore({ central: ctx.central, storage, secrets });
        await whenRestored(again.persistor);
        expect(again.store.getState().added_devices_list.data).toEqual([edited]);
        expect(again.store.getState().selected_device).toEqual(edited);
        again.persistor.pause();
        toasts.mockRestore();
      }),
      { numRuns: 80 },
    );
  });
});
