/* Test data builders: a sensible default, with only what a test cares about given. */
import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import { initialSelected, type DeviceRecord } from '@/store/deviceRecord';

/** A saved receiver "Roof ab12" without password; `_id`, `channel` and `name` are the usual overrides. */
export function buildRecord(overrides: Partial<DeviceRecord> = {}): DeviceRecord {
  const channel = overrides.channel ?? 'ab12';
  return { ...initialSelected, _id: 'r1', name: `Roof ${channel}`, ...overrides, channel };
}

/** A louver entry, repeating on weekdays from 08:30 AM to 05:00 PM. */
export function buildEntry(overrides: Partial<ScheduleEntry> = {}): ScheduleEntry {
  return {
    zone: '0',
    function: '1',
    pause: '0',
    repeat: '1',
    pwm: '',
    start: '0830am',
    end: '0500pm',
    days: '1111100',
    ...overrides,
  };
}
