/*
 * Drives the add form through its labels and compares the text commands that reach the simulated
 * receiver. The tests share one path: open the form for a product title, fill times and days,
 * press the add button, then read the commands or the toast. In a command the two digits after KVX
 * are zone and function, and the last group holds the seven days, Monday first. Light kinds that
 * carry a level or colour place it before the start time. Fake timers are installed before each
 * test because the link and the navigation wait on timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LightingZone, LouversZone } from '@/protocol/zones';
import { setWhiteDimmer } from '@/store/dimmerSlice';
import type { ProductTitle } from '@/app/navigation/types';
import {
  checked,
  choose,
  chooseTime,
  connectedReceiver,
  pressAndSettle,
  pressDays,
  renderSchedules,
  scheduleCommands,
  type TimeChoice,
} from '@/testing/scheduleKit';
import type { SimulatedStore } from '@/testing/simulatedStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MORNING: TimeChoice = ['8', '30', 'AM'];
const EVENING: TimeChoice = ['5', '00', 'PM'];

/**
 * Connects the receiver before rendering, so the form opens with a live link. Without a title it
 * opens the louvers form, whose commands carry no level group.
 */
async function openForm(title: ProductTitle = 'Louvers') {
  const ctx = await connectedReceiver();
  const ui = renderSchedules(ctx, 'AddSchedule', { title });
  return { ctx, ui };
}

describe('day marks', () => {
  // Each row gives the presses in order and the day digits they must produce. "All" sets the seven
  // digits, and a later "Tue" clears the second one, giving 1011111. A second press on "Mon" takes
  // its mark away again, so Mon, Mon, Wed leaves 0010000.
  it.each([
    ['"All" marked then unmarked keeps the seven days', ['All', 'All'], '1111111'],
    ['the seven days one by one', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], '1111111'],
    ['"All" then "Tue"', ['All', 'Tue'], '1011111'],
    ['a weekday pressed twice is unmarked', ['Mon', 'Mon', 'Wed'], '0010000'],
    ['the weekend only', ['Sat', 'Sun'], '0000011'],
  ])('%s', async (_name, presses, days) => {
    const { ctx } = await openForm();
    chooseTime('Start', MORNING);
    chooseTime('End', EVENING);
    pressDays(presses);
    await pressAndSettle('Add to Schedule');
    expect(scheduleCommands(ctx)).toEqual([`ON3-KVX-01-00ff-0830am-0500pm-${days}`]);
  });

  it('shows "All" unmarked but the weekdays kept after "All" is pressed twice', async () => {
    await openForm();
    pressDays(['All']);
    expect(['Mon', 'Sun', 'All'].map(checked)).toEqual([true, true, true]);
    // The second press clears the mark of "All" but not those of the weekdays, so the form would
    // still send seven days. Pressing "Tue" after that removes a single day.
    pressDays(['All']);
    expect(['Mon', 'Sun', 'All'].map(checked)).toEqual([true, true, false]);
    pressDays(['Tue']);
    expect(['Mon', 'Tue', 'All'].map(checked)).toEqual([true, false, false]);
  });
});

describe('checks before sending', () => {
  // Fills just the boxes a case names and leaves the others untouched. The hour option shows "8"
  // but carries the value "08", hence the padding; minutes and half-days use the same text for
  // both.
  const fill = (start: Partial<Record<'hour' | 'minute' | 'half', string>>, end: TimeChoice | null) => {
    if (start.hour) choose('Start hour', { label: start.hour, value: start.hour.padStart(2, '0') });
    if (start.minute) choose('Start minute', { label: start.minute, value: start.minute });
    if (start.half) choose('Start half-day', { label: start.half, value: start.half });
    if (end) chooseTime('End', end);
  };

  // The rows fix the order of the checks: start time, then end time, then days. The third row
  // lacks both an end and a day and expects the close time message, so the end is tested before
  // the days.
  it.each([
    ['nothing chosen', {}, null, [], 'Please select open time'],
    [
      'the start half-day missing, the rest complete',
      { hour: '8', minute: '30' },
      EVENING,
      ['Mon'],
      'Please select open time',
    ],
    [
      'the end row incomplete and no day either',
      { hour: '8', minute: '30', half: 'AM' },
      null,
      [],
      'Please select close time',
    ],
    ['both times but no day', { hour: '8', minute: '30', half: 'AM' }, EVENING, [], 'Please select days.'],
  ])('%s', async (_name, start, end, days, message) => {
    const { ctx, ui } = await openForm();
    fill(start, end);
    pressDays(days);
    await pressAndSettle('Add to Schedule');
    expect(ui.toast.getByText(message)).toBeTruthy();
    expect(scheduleCommands(ctx)).toEqual([]);
    // A refused form sends nothing and stays open, so the user can complete it without starting
    // again.
    expect(ui.navigation.getCurrentRoute()?.name).toBe('AddSchedule');
  });
});

describe('what each kind sends', () => {
  type Setup = (ctx: SimulatedStore) => void;
  const cases: [string, ProductTitle, Setup, string][] = [
    [
      "white takes the zone's level rounded down to three digits",
      'WhiteLighting',
      (ctx) => {
        // The level is set before the zone is chosen because the form copies it at the zone
        // change. 64.7 is rounded down to 64 and padded to 064.
        act(() => void ctx.store.dispatch(setWhiteDimmer({ zone: '2', val: 64.7 })));
        choose('Zone', LightingZone[2]);
      },
      'ON3-KVX-24-00ff-064-0830am-0500pm-1000000',
    ],
    [
      'white keeps the level copied at the zone change',
      'WhiteLighting',
      (ctx) => {
        act(() => void ctx.store.dispatch(setWhiteDimmer({ zone: '1', val: 128 })));
        choose('Zone', LightingZone[1]);
        // This later level of 9 must not reach the command: the form took 128 when the zone was
        // chosen and keeps it until the next zone change.
        act(() => void ctx.store.dispatch(setWhiteDimmer({ zone: '1', val: 9 })));
      },
      'ON3-KVX-14-00ff-128-0830am-0500pm-1000000',
    ],
    [
      'multicolour without the dialog sends pure red',
      'MulticolorLighting',
      () => {},
      'ON3-KVX-06-00ff-FF0000-0830am-0500pm-1000000',
    ],
    [
      "multicolour sends the wheel's hue at the chosen brightness",
      'MulticolorLighting',
      () => {
        fireEvent.press(screen.getByLabelText('Select Color'));
        fireEvent(screen.getByLabelText('Colour wheel'), 'hueChange', 120);
        // Hue 120 is pure green, 00FF00. Half of 255 is 127.5, which goes out as 80 in
        // hexadecimal, so the colour sent is 008000.
        fireEvent(screen.getByLabelText('Brightness'), 'valueChange', 0.5);
        fireEvent.press(screen.getByLabelText('Confirm'));
      },
      'ON3-KVX-06-00ff-008000-0830am-0500pm-1000000',
    ],
    [
      'post lighting in a single zone sends no level',
      'PostLighting',
      () => choose('Zone', LouversZone[4]),
      'ON3-KVX-42-00ff-0830am-0500pm-1000000',
    ],
  ];

  it.each(cases)('%s', async (_name, title, setup, command) => {
    const { ctx } = await openForm(title);
    setup(ctx);
    chooseTime('Start', MORNING);
    chooseTime('End', EVENING);
    pressDays(['Mon']);
    await pressAndSettle('Add to Schedule');
    expect(scheduleCommands(ctx)).toEqual([command]);
  });

  it('sends 12 AM as it is, without turning it into a 24-hour time', async () => {
    const { ctx } = await openForm();
    // 12 AM and 12 PM are the hours a 24-hour conversion would change, to 00 and 12, so they show
    // that the text goes out as chosen: 1205am and 1259pm.
    chooseTime('Start', ['12', '05', 'AM']);
    chooseTime('End', ['12', '59', 'PM']);
    pressDays(['Sun']);
    await pressAndSettle('Add to Schedule');
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-00ff-1205am-1259pm-0000001']);
  });
});

describe('after an add', () => {
  it('shows the list, and going back finds a blank form that still holds the colour', async () => {
    const { ctx, ui } = await openForm('MulticolorLighting');
    fireEvent.press(screen.getByLabelText('Select Color'));
    fireEvent(screen.getByLabelText('Colour wheel'), 'hueChange', 240);
    // The dialog is left with Close and not Confirm. The hue is still kept, as the second command
    // proves with 0000FF.
    fireEvent.press(screen.getByLabelText('Close'));
    choose('Zone', LightingZone[3]);
    chooseTime('Start', MORNING);
    chooseTime('End', EVENING);
    pressDays(['All']);
    fireEvent.press(screen.getByLabelText('Repeat Until Canceled'));
    await pressAndSettle('Add to Schedule');
    expect(ui.navigation.getCurrentRoute()?.name).toBe('ViewEditSchedule');
    // The receiver took it and its report reached the list.
    expect(screen.getByText('Multicolored Led Zones 5 & 6')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(ui.navigation.getCurrentRoute()?.name).toBe('AddSchedule');
    // Two "HR" texts mean that both hour boxes are back to their placeholder, so the start and the
    // end were cleared.
    expect(screen.getAllByText('HR')).toHaveLength(2);
    expect(screen.getByText('All Zones')).toBeTruthy();
    expect(['All', 'Mon', 'Repeat Until Canceled'].map(checked)).toEqual([false, false, false]);

    chooseTime('Start', MORNING);
    chooseTime('End', EVENING);
    pressDays(['Fri']);
    await pressAndSettle('Add to Schedule');
    // The second command mixes what was reset with what was kept: zone 0 in place of zone 3, no
    // repeat and Friday alone, but still the blue picked before the first add.
    expect(scheduleCommands(ctx)[1]).toBe('ON3-KVX-06-00ff-0000FF-0830am-0500pm-0000100');
  });
});
