/*
 * Opens a reported schedule from the list, changes it and compares the commands that reach the
 * simulated receiver. An edit shows up as two of them, first a cancel of the old entry and then an
 * add of the new one. The group after zone and function starts with the pause and repeat digits
 * and ends in 00 for a cancel or ff for an add. Besides the plain cases, the tests cover the delay
 * between the two commands, a failed write at either step and a form that is not complete. Fake
 * timers make the delays exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import {
  CHANNEL,
  checked,
  chooseTime,
  connectedReceiver,
  pressAndSettle,
  pressDays,
  receiverReports,
  renderSchedules,
  scheduleCommands,
} from '@/testing/scheduleKit';
import { advance, advanceUntil, type SimulatedStore } from '@/testing/simulatedStore';
import { buildEntry } from '@/testing/builders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The entry has to arrive as a receiver report before the list is drawn, because the edit form is
 * reached through the first row. The route check stops a test early if that press did not open the
 * form.
 */
async function openEdit(item: ScheduleEntry) {
  const ctx = await connectedReceiver();
  await receiverReports(ctx, [item]);
  const ui = renderSchedules(ctx, 'ViewEditSchedule');
  await pressAndSettle('edit-0', true);
  expect(ui.navigation.getCurrentRoute()?.name).toBe('EditSchedule');
  return { ctx, ui };
}

describe('edit schedule', () => {
  type Change = (ctx: SimulatedStore) => void;
  const none: Change = () => {};
  // Each case holds a name, the reported entry, the zone title expected on the form, the change to
  // make and the two commands in order. For the paused zone 4 entry the group goes from 1100 to
  // 01ff: the repeat digit stays 1, while the pause digit drops to 0.
  const cases: [string, ScheduleEntry, string, Change, string[]][] = [
    [
      'a paused post lighting entry in zone 4 comes back active',
      buildEntry({ zone: '4', function: '2', pause: '1' }),
      'Zone 4',
      none,
      ['ON3-KVX-42-1100-0830am-0500pm-1111100', 'ON3-KVX-42-01ff-0830am-0500pm-1111100'],
    ],
    [
      'a white entry keeps its level',
      buildEntry({ zone: '1', function: '4', repeat: '0', pwm: '128' }),
      'Zones 1 & 2',
      none,
      ['ON3-KVX-14-0000-128-0830am-0500pm-1111100', 'ON3-KVX-14-00ff-128-0830am-0500pm-1111100'],
    ],
    [
      'a white entry with no level is sent back with an empty level group',
      buildEntry({ zone: '2', function: '4', pwm: '' }),
      'Zones 3 & 4',
      none,
      ['ON3-KVX-24-0100-0830am-0500pm-1111100', 'ON3-KVX-24-01ff--0830am-0500pm-1111100'],
    ],
    [
      'a zone code the table lacks shows "All Zones" and is sent back as it was',
      buildEntry({ zone: '7', function: '4', pwm: '040' }),
      'All Zones',
      none,
      ['ON3-KVX-74-0100-040-0830am-0500pm-1111100', 'ON3-KVX-74-01ff-040-0830am-0500pm-1111100'],
    ],
    [
      'a multicolour entry keeps its colour and brightness',
      buildEntry({
        zone: '3',
        function: '6',
        pwm: '7F4000',
        start: '0700pm',
        end: '1100pm',
        days: '0000011',
      }),
      'Zones 5 & 6',
      none,
      ['ON3-KVX-36-0100-7F4000-0700pm-1100pm-0000011', 'ON3-KVX-36-01ff-7F4000-0700pm-1100pm-0000011'],
    ],
    [
      'a multicolour entry takes a new hue at full strength',
      buildEntry({ zone: '0', function: '6', pwm: 'FF0000' }),
      'All Zones',
      () => {
        fireEvent.press(screen.getByLabelText('Select Color'));
        // Only the hue is changed, from red to blue. The cancel must still name the old colour,
        // FF0000, and the add carries 0000FF.
        fireEvent(screen.getByLabelText('Colour wheel'), 'hueChange', 240);
        fireEvent.press(screen.getByLabelText('Confirm'));
      },
      ['ON3-KVX-06-0100-FF0000-0830am-0500pm-1111100', 'ON3-KVX-06-01ff-0000FF-0830am-0500pm-1111100'],
    ],
    [
      'an every-day entry with "All" unmarked still runs every day; a new start time is sent',
      buildEntry({ days: '1111111' }),
      'All Zones',
      () => {
        expect(['Mon', 'Sun', 'All'].map(checked)).toEqual([true, true, true]);
        // Unmarking "All" leaves the seven weekdays marked, so the day group stays 1111111 in both
        // commands.
        pressDays(['All']);
        chooseTime('Start', ['9', '15', 'PM']);
      },
      ['ON3-KVX-01-0100-0830am-0500pm-1111111', 'ON3-KVX-01-01ff-0915pm-0500pm-1111111'],
    ],
  ];

  it.each(cases)('%s', async (_name, item, zoneTitle, change, sent) => {
    const { ctx, ui } = await openEdit(item);
    expect(screen.getByText(zoneTitle)).toBeTruthy();
    change(ctx);
    await pressAndSettle('Save');
    expect(scheduleCommands(ctx)).toEqual(sent);
    expect(ui.toast.getByText('Schedule edited successfully')).toBeTruthy();
    expect(ui.navigation.getCurrentRoute()?.name).toBe('ViewEditSchedule');
  });

  it("opens with the entry's times, days and repeat", async () => {
    // The days 0100001 mark Tuesday and Sunday, which leaves "All" unmarked.
    await openEdit(buildEntry({ start: '1205am', end: '0945pm', days: '0100001', repeat: '1' }));
    // Hour boxes show their option ("12", "9"); minutes and half-days as they are.
    for (const text of ['12', '05', 'AM', '9', '45', 'PM']) expect(screen.getByText(text)).toBeTruthy();
    expect(['Mon', 'Tue', 'Sun', 'All', 'Repeat Until Canceled'].map(checked)).toEqual([
      false,
      true,
      true,
      false,
      true,
    ]);
  });

  it('sends the new entry 20 ms after the cancel was taken, even when the screens are gone by then', async () => {
    const { ctx, ui } = await openEdit(buildEntry({ pause: '1' }));
    fireEvent.press(screen.getByLabelText('Save'));
    // The cancel is written during the press itself, before any timer moves; the add has to wait.
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-1100-0830am-0500pm-1111100']);
    // The form is gone before the second command is due. The add must still follow, or the
    // receiver would be left without the schedule.
    ui.unmount();
    await act(() => advance(19));
    expect(scheduleCommands(ctx)).toHaveLength(1);
    await act(() => advance(50));
    expect(scheduleCommands(ctx)).toEqual([
      'ON3-KVX-01-1100-0830am-0500pm-1111100',
      'ON3-KVX-01-01ff-0830am-0500pm-1111100',
    ]);
    // The filter leaves out other traffic such as the keep-alive pings, so the two frames compared
    // are the cancel and the add.
    const [cancel, add] = ctx.sim.frames(CHANNEL).filter((f) => f.text.includes('[ON3-'));
    expect(add.at - cancel.at).toBeGreaterThanOrEqual(20);
  });

  // The receiver keeps the entry whenever the change does not go through, and the toast says so.
  it.each([
    // A write that fails never reaches the receiver.
    ['the cancel', 1, []],
    [
      'the new entry',
      2,
      [
        'ON3-KVX-01-0100-0830am-0500pm-1111100',
        // Sent, but refused on the way: the original is put back.
        'ON3-KVX-01-01ff-0830am-0500pm-1111100',
      ],
    ],
  ])('when %s fails, keeps the schedule and says it was not changed', async (_step, nth, sent) => {
    const entry = buildEntry();
    const { ctx, ui } = await openEdit(entry);
    // The new end time tells the changed entry from the original. When the add fails, the last
    // command expected still ends at 0500pm, not 0600pm, so it is the original being put back.
    chooseTime('End', ['6', '00', 'PM']);
    // Right after a keep-alive, so that the n-th write is one of the edit's.
    ctx.sim.clearFrames();
    await act(() =>
      advanceUntil(
        () => ctx.sim.frames(CHANNEL).some((f) => f.text === 'ping'),
        () => 'no keep-alive',
      ),
    );
    // The fault is armed after the ping, so write 1 is the cancel and write 2 is the new entry.
    ctx.sim.setFault('failWrite', { nth });
    await pressAndSettle('Save');
    // Gives the put-back time to go out and be taken before the receiver's list is read.
    await act(() => advance(100));
    expect(scheduleCommands(ctx)).toEqual(sent);
    // The receiver's own list is compared, not the app's copy. It must hold the original entry
    // once, with no changed entry beside it.
    expect(ctx.sim.receivers()[0].schedules).toEqual([entry]);
    expect(ui.toast.getByText('The schedule was not changed. Please try again.')).toBeTruthy();
    expect(ui.toast.queryByText('Schedule edited successfully')).toBeNull();
  });

  it('checks the form as the add form does', async () => {
    // No day is marked, so the form is refused. Nothing is sent, not even the cancel, and the old
    // entry stays on the receiver.
    const { ctx, ui } = await openEdit(buildEntry({ days: '0000000' }));
    await pressAndSettle('Save');
    expect(ui.toast.getByText('Please select days.')).toBeTruthy();
    expect(scheduleCommands(ctx)).toEqual([]);
    expect(ui.navigation.getCurrentRoute()?.name).toBe('EditSchedule');
  });
});
