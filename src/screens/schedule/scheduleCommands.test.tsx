/*
 * Holds each user action on a schedule to the exact command text it sends. A case is a name, the
 * steps to take and the expected commands in order; one shared test connects a receiver, runs the
 * steps, compares what was sent and checks that the simulated receiver rejected no frame. Steps
 * either fill in the add form or report an entry first and act on it from the list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import { LightingZone, LouversZone } from '@/protocol/zones';
import { setWhiteDimmer } from '@/store/dimmerSlice';
import {
  choose,
  chooseTime,
  connectedReceiver,
  pressAndSettle,
  pressDays,
  receiverReports,
  renderSchedules,
  scheduleCommands,
} from '@/testing/scheduleKit';
import type { SimulatedStore } from '@/testing/simulatedStore';
import { buildEntry } from '@/testing/builders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The builder's defaults, which the expected commands show to be a repeating louver entry, 08:30
 * AM to 05:00 PM, Monday to Friday.
 */
const louver = buildEntry();
const multicolour = buildEntry({
  zone: '3',
  function: '6',
  repeat: '0',
  pwm: 'FF8000',
  start: '0700pm',
  end: '1100pm',
  days: '0000011',
});

type Steps = (ctx: SimulatedStore) => Promise<void>;

/**
 * Builds the steps for a list button: the entry is reported before the list is rendered, and being
 * the only one it sits at index 0. Pausing sends a leading 1 with ff, as in 11ff for a repeating
 * entry; cancelling keeps the entry's own pause digit and ends in 00, as in 0100.
 */
const fromList =
  (entry: ScheduleEntry, button: 'pause' | 'cancel'): Steps =>
  async (ctx) => {
    await receiverReports(ctx, [entry]);
    renderSchedules(ctx, 'ViewEditSchedule');
    await pressAndSettle(`${button}-0`, true);
  };

// What goes over the air for each way of touching a schedule, as the receiver reads it.
const cases: [string, Steps, string[]][] = [
  [
    'add: louvers, all zones, repeating, 08:30 AM to 05:00 PM, Monday to Friday',
    async (ctx) => {
      renderSchedules(ctx, 'AddSchedule', { title: 'Louvers' });
      chooseTime('Start', ['8', '30', 'AM']);
      chooseTime('End', ['5', '00', 'PM']);
      pressDays(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
      fireEvent.press(screen.getByLabelText('Repeat Until Canceled'));
      await pressAndSettle('Add to Schedule');
    },
    ['ON3-KVX-01-01ff-0830am-0500pm-1111100'],
  ],
  [
    'add: white, zones 3 & 4 at 64, 07:00 PM to 11:00 PM, every day',
    async (ctx) => {
      // The white form has no level of its own; it takes the stored dimmer value of the chosen
      // zone pair, so this must be set for the same zone. 64 is sent padded as 064.
      ctx.store.dispatch(setWhiteDimmer({ zone: '2', val: 64 }));
      renderSchedules(ctx, 'AddSchedule', { title: 'WhiteLighting' });
      choose('Zone', LightingZone[2]);
      chooseTime('Start', ['7', '00', 'PM']);
      chooseTime('End', ['11', '00', 'PM']);
      // "All" marks the seven weekdays with one press and is sent as 1111111.
      pressDays(['All']);
      await pressAndSettle('Add to Schedule');
    },
    ['ON3-KVX-24-00ff-064-0700pm-1100pm-1111111'],
  ],
  ['list: pause a louver entry', fromList(louver, 'pause'), ['ON3-KVX-01-11ff-0830am-0500pm-1111100']],
  ['list: cancel a louver entry', fromList(louver, 'cancel'), ['ON3-KVX-01-0100-0830am-0500pm-1111100']],
  [
    'list: pause a multicolour entry',
    fromList(multicolour, 'pause'),
    ['ON3-KVX-36-10ff-FF8000-0700pm-1100pm-0000011'],
  ],
  [
    'list: cancel a multicolour entry',
    fromList(multicolour, 'cancel'),
    ['ON3-KVX-36-0000-FF8000-0700pm-1100pm-0000011'],
  ],
  [
    'edit: the paused louver entry moved to Zone 2, ending 06:00 PM',
    async (ctx) => {
      // The entry is reported as paused, which shows in both commands: the old one is cancelled as
      // 1100 with its pause digit kept, while the edited one goes out running, as 01ff.
      await receiverReports(ctx, [{ ...louver, pause: '1' }]);
      renderSchedules(ctx, 'ViewEditSchedule');
      await pressAndSettle('edit-0', true);
      choose('Zone', LouversZone[2]);
      chooseTime('End', ['6', '00', 'PM']);
      await pressAndSettle('Save');
    },
    ['ON3-KVX-01-1100-0830am-0500pm-1111100', 'ON3-KVX-21-01ff-0830am-0600pm-1111100'],
  ],
];

describe('schedule commands', () => {
  it.each(cases)('%s', async (_name, steps, sent) => {
    const ctx = await connectedReceiver();
    await steps(ctx);
    expect(scheduleCommands(ctx)).toEqual(sent);
    // The receiver took every one of them.
    expect(ctx.sim.receiver('ab12').rejectedFrames).toBe(0);
  });
});
