import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  chooseTime,
  connectedReceiver,
  pressAndSettle,
  pressDays,
  renderSchedules,
  scheduleCommands,
} from './scheduleTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('add schedule', () => {
  it('sends a louver schedule and shows the list', async () => {
    const ctx = await connectedReceiver();
    const ui = renderSchedules(ctx, 'AddSchedule', { title: 'Louvers' });
    chooseTime('Start', ['8', '30', 'AM']);
    chooseTime('End', ['5', '00', 'PM']);
    pressDays(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    fireEvent.press(screen.getByLabelText('Repeat Until Canceled'));
    await pressAndSettle('Add to Schedule');
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-01ff-0830am-0500pm-1111100']);
    expect(ui.navigation.getCurrentRoute()?.name).toBe('ViewEditSchedule');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Louver All Zones')).toBeTruthy();
  });
});
