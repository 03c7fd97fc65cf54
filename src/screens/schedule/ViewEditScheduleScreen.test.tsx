/*
 * Tests the schedule list against a simulated receiver. Each test opens the screen through one
 * helper, which connects, selects a device, delivers the entries as a report and renders. The
 * tests then read the rows as text, or press a button and compare the commands sent. Several of
 * them check the list both before and after the next report, since a press alone must not change
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ScheduleEntry } from '@/protocol/scheduleEntry';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import {
  connectedReceiver,
  pressAndSettle,
  receiverReports,
  renderSchedules,
  scheduleCommands,
} from '@/testing/scheduleKit';
import { advance } from '@/testing/simulatedStore';
import { buildEntry, buildRecord } from '@/testing/builders';

// Installed before each test connects, so that timers started during the connection are under the
// test's control too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Entries here do not repeat unless a test says so.
const entry = (fields: Partial<ScheduleEntry>): ScheduleEntry => buildEntry({ repeat: '0', ...fields });

/**
 * The device is selected and the report delivered before rendering, so the first render already
 * has its data. With no entries no report is sent at all, which is the state before the receiver
 * has spoken.
 */
async function openList(entries: ScheduleEntry[]) {
  const ctx = await connectedReceiver();
  ctx.store.dispatch(
    setSelectedDevice({ device: buildRecord({ _id: 'd1', name: 'Patio', channel: 'ab12' }) }),
  );
  if (entries.length) await receiverReports(ctx, entries);
  const ui = renderSchedules(ctx, 'ViewEditSchedule');
  return { ctx, ui };
}

const rowTexts = (i: number): string[] =>
  within(screen.getByTestId(`schedule-${i}`))
    .getAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));

describe('schedule list', () => {
  it('shows only the header before any report', async () => {
    await openList([]);
    expect(screen.getByText('** Patio **')).toBeTruthy();
    expect(screen.queryByTestId('schedule-0')).toBeNull();
  });

  it("shows every entry in the receiver's order with its product, zone, days, repeat and times", async () => {
    // The functions and zones are deliberately out of numeric order, so sorting the list would
    // fail the test. The days start at Monday: '0000011' reads as "Sat Sun" and '1000001' as "Mon
    // Sun".
    await openList([
      entry({
        function: '6',
        zone: '3',
        pwm: 'FF8000',
        days: '0000011',
        repeat: '1',
        start: '0700pm',
        end: '1100pm',
      }),
      entry({ function: '2', zone: '4', days: '1111111' }),
      entry({ function: '9', zone: '1', pause: '1' }),
      entry({ function: '1', zone: '9', days: '1000001' }),
      entry({ function: '4', zone: '2', pwm: '200', start: '1200am', end: '1259pm' }),
    ]);
    // The last row covers the edges of the 12-hour clock: '1200am' stays 12:00 AM and '1259pm'
    // stays 12:59 PM.
    expect([0, 1, 2, 3, 4].map(rowTexts)).toEqual([
      [
        'Multicolored Led Zones 5 & 6',
        'Sat Sun',
        'Repeating',
        '07:00 PM - 11:00 PM',
        'Edit',
        'Pause',
        'Cancel',
      ],
      [
        'Post Lighting Zone 4',
        'Mon Tue Wed Thu Fri Sat Sun',
        '',
        '08:30 AM - 05:00 PM',
        'Edit',
        'Pause',
        'Cancel',
      ],
      [
        'Louver Default Zones 1 & 2',
        '*PAUSED*',
        'Mon Tue Wed Thu Fri',
        '',
        '08:30 AM - 05:00 PM',
        'Edit',
        'Resume',
        'Cancel',
      ],
      ['Louver ', 'Mon Sun', '', '08:30 AM - 05:00 PM', 'Edit', 'Pause', 'Cancel'],
      ['White LED Zones 3 & 4', 'Mon Tue Wed Thu Fri', '', '12:00 AM - 12:59 PM', 'Edit', 'Pause', 'Cancel'],
    ]);
  });

  it('resumes a paused entry and shows its new state only once the receiver reports it', async () => {
    const { ctx } = await openList([entry({ pause: '1', repeat: '1' })]);
    expect(screen.getByText('*PAUSED*')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pause-0'));
    // Differs from the pause command in the next test by one digit: `01ff` here, `11ff` there.
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-01ff-0830am-0500pm-1111100']);
    // Nothing changes on the screen before the report.
    expect(screen.getByText('Resume')).toBeTruthy();
    // `act` lets React apply the report that arrives in this time before the screen is read again.
    await act(() => advance(30));
    expect(screen.queryByText('*PAUSED*')).toBeNull();
    expect(screen.getByText('Pause')).toBeTruthy();
  });

  // The row still shows the entry as running after the first press, so the second press sends the
  // same command and doesn't turn into a resume.
  it('sends the same pause twice when pressed twice before a report', async () => {
    const { ctx } = await openList([entry({ repeat: '1' })]);
    fireEvent.press(screen.getByTestId('pause-0'));
    fireEvent.press(screen.getByTestId('pause-0'));
    expect(scheduleCommands(ctx)).toEqual([
      'ON3-KVX-01-11ff-0830am-0500pm-1111100',
      'ON3-KVX-01-11ff-0830am-0500pm-1111100',
    ]);
  });

  it('drops a cancelled entry when the receiver reports, with no question and no message', async () => {
    const { ctx, ui } = await openList([entry({}), entry({ function: '2', zone: '5' })]);
    await pressAndSettle('cancel-0', true);
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-0000-0830am-0500pm-1111100']);
    // The second entry has moved up to the first row, as rows are numbered by position.
    expect(rowTexts(0)[0]).toBe('Post Lighting Zone 5');
    expect(screen.queryByTestId('schedule-1')).toBeNull();
    // `/./` matches any text that isn't empty, so a toast with any message would fail here.
    expect(ui.toast.queryByText(/./)).toBeNull();
  });
});
