/*
 * Checks in a table that the selector holds only when the status is "listening" and the device's
 * name is exactly the prefix plus the selected channel. The selected record stays on `ab12` while
 * the rows vary the status or the device.
 */
import { buildRecord } from '@/testing/builders';
import type { LinkStatus } from './bleSlice';
import { selectLinkedToSelected } from './linkedReceiver';

describe('selectLinkedToSelected', () => {
  const selected = buildRecord({ channel: 'ab12' });
  it.each<[string, LinkStatus, { id?: string; name?: string | null }, boolean]>([
    ['listening to the selected receiver', 'listening', { id: 'X', name: 'NorvAntenna-ab12' }, true],
    ['listening to a receiver selected before', 'listening', { id: 'Y', name: 'NorvAntenna-cd34' }, false],
    ['a name differing only in case', 'listening', { id: 'X', name: 'NorvAntenna-AB12' }, false],
    ['a device without a name', 'listening', { id: 'X', name: null }, false],
    [
      'the selected receiver, link no longer listening',
      'disconnected',
      { id: 'X', name: 'NorvAntenna-ab12' },
      false,
    ],
    [
      'the selected receiver, a new attempt under way',
      'scanning',
      { id: 'X', name: 'NorvAntenna-ab12' },
      false,
    ],
    ['no link', 'listening', {}, false],
  ])('%s: %p', (_case, status, connectedDevice, linked) => {
    // The cast lets a row pass a partial device. The empty object is paired with "listening", so
    // that row fails on the device check and not on the status.
    const ble = {
      status,
      connectedDevice: connectedDevice as never,
      error_message: '',
      windSpeedKnown: false,
      windLimitShown: 0,
    };
    expect(selectLinkedToSelected({ ble, selected_device: selected })).toBe(linked);
  });
});
