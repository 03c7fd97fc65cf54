/*
 * Drives the schedule screens from the user's side, with a simulated receiver and a frozen clock.
 * A test usually puts a place in the store, fills the form through its labels, saves, and then
 * compares three things: the text on screen, the commands that reached the receiver, and the saved
 * sun schedules. Simulated time moves only through advance, so anything that waits on a timer
 * needs such a step before it can be checked. The expected times are literals that hold for the
 * fixed date and the coordinates given here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { location } from '@/platform/location';
import { setSunPlace } from '@/store/sunSchedulesSlice';
import { addScheduleWithRules } from '@/link/sunSchedules';
import * as toast from '@/app/toast';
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
import { advance, type SimulatedStore } from '@/testing/simulatedStore';
import { buildEntry } from '@/testing/builders';
import { offsetOptions, sourceOptions } from './sunForm';
import type { Option } from './scheduleForm';

// The tests run on UTC, London's winter clock: on 21 December sunrise is 08:04, sunset 15:53.
beforeEach(() => {
  // Fake timers go in first because the system time can only be set on them. Without the fixed
  // date the sun times, and so the literal commands below, would change from day to day.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-12-21T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

/**
 * The source is pinned to the literal 'city' because louverForm takes its parameter type from this
 * object.
 */
const LONDON = { name: 'London', source: 'city' as const, latitude: 51.51, longitude: -0.13 };
/**
 * Looks an option up by the label the user reads and throws when there is none, so a changed text
 * fails here with its name instead of later inside the picker.
 */
const option = (options: readonly Option[], label: string) => {
  const found = options.find((o) => o.label === label);
  if (!found) throw new Error(`no option ${label}`);
  return found;
};
/**
 * Picks the source first and the offset second, as a user would. Without an offset argument the
 * row keeps the one it has. The labels must match the form's exactly, including the long minus
 * sign in '− 30 min'.
 */
const follow = (which: 'Start' | 'End', source: 'Sunrise' | 'Sunset' | 'Clock time', offset?: string) => {
  choose(`${which} time follows`, option(sourceOptions(), source));
  if (offset) choose(`${which} offset`, option(offsetOptions(), offset));
};

/**
 * Opens the add form with the place already in the store. Only a missing argument gives London; a
 * test that wants no place has to pass null.
 */
async function louverForm(place: typeof LONDON | null = LONDON): Promise<SimulatedStore> {
  const ctx = await connectedReceiver();
  if (place) ctx.store.dispatch(setSunPlace({ place }));
  renderSchedules(ctx, 'AddSchedule', { title: 'Louvers' });
  return ctx;
}

describe('a sun time on the add form', () => {
  it('"close at sunset + 15": the form shows today\'s time, the receiver gets it, the list says where it came from', async () => {
    const ctx = await louverForm();
    chooseTime('Start', ['8', '00', 'AM']);
    follow('End', 'Sunset', '+ 15 min');
    // The note holds today's line directly followed by the fallback hint, so the two texts join
    // without a space. Sunset at 15:53 plus 15 minutes gives 04:08 PM.
    expect(screen.getByTestId('end-sun-note')).toHaveTextContent(
      'Sunset + 15 min: 04:08 PM todayUsed on days without a sunset',
    );
    // The empty boxes took today's sunset as the fallback for days without one.
    expect(screen.getByLabelText('End hour')).toHaveTextContent('3');
    // 53 and not 08: the boxes were filled when Sunset was picked, with the offset still 0. By the
    // time '+ 15 min' was chosen they were complete, and boxesForSun leaves complete boxes alone.
    expect(screen.getByLabelText('End minute')).toHaveTextContent('53');
    expect(screen.getByTestId('sun-place')).toHaveTextContent('Sun times for London');
    pressDays(['All']);
    await pressAndSettle('Add to Schedule');
    // The start is the clock time as chosen, while the end is today's sunset with its offset, not
    // the 3:53 in the boxes.
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-00ff-0800am-0408pm-1111111']);
    await act(() => advance(20));
    expect(screen.getByTestId('sun-0')).toHaveTextContent(
      'Sunset + 15 min: 04:08 PM today, updated just now',
    );
    // The step is in milliseconds: 7,200,000 ms is 120 minutes, which agoText rounds down to whole
    // hours as "2 h ago".
    await act(() => advance(2 * 3600 * 1000));
    fireEvent.press(screen.getByTestId('pause-0')); // any redraw
    await act(() => advance(30));
    expect(screen.getByTestId('sun-0')).toHaveTextContent('Sunset + 15 min: 04:08 PM today, updated 2 h ago');
  });

  it('an offset before sunrise, both ends following the sun, each with its own line', async () => {
    const ctx = await louverForm();
    follow('Start', 'Sunrise', '− 30 min');
    follow('End', 'Sunset');
    pressDays(['Sat', 'Sun']);
    await pressAndSettle('Add to Schedule');
    // 08:04 less 30 minutes is 0734am, and 15:53 without an offset is 0353pm. Saturday and Sunday
    // are the last two of the seven day marks.
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-00ff-0734am-0353pm-0000011']);
    await act(() => advance(20));
    // Both lines of one entry share its test ID, start before end. Only the last line carries the
    // "updated" part, so it appears once per entry.
    expect(screen.getAllByTestId('sun-0').map((n) => n.props.children)).toEqual([
      'Sunrise − 30 min: 07:34 AM today',
      'Sunset: 03:53 PM today, updated just now',
    ]);
  });

  it('without a place it says so and sends nothing; a plain entry shows no sun line', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    const ctx = await louverForm(null);
    chooseTime('Start', ['8', '00', 'AM']);
    follow('End', 'Sunset');
    expect(screen.getByTestId('end-sun-note')).toHaveTextContent(/^Sunset: choose a place below/);
    // Boxes filled by hand all the same: the fallback is there, the place is not.
    chooseTime('End', ['9', '00', 'PM']);
    pressDays(['Mon']);
    await pressAndSettle('Add to Schedule');
    // The refusal comes from sunEntryOf, which returns a problem instead of an entry when an end
    // follows the sun and the place is null.
    expect(toasts).toHaveBeenCalledWith('info', 'Please choose a place for sunrise and sunset.');
    expect(scheduleCommands(ctx)).toEqual([]);
    // Back on the clock the row keeps its boxes, so the same form now goes out with the 9:00 PM
    // typed earlier and needs no place.
    follow('End', 'Clock time');
    await pressAndSettle('Add to Schedule');
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-00ff-0800am-0900pm-1000000']);
    await act(() => advance(20));
    expect(screen.queryByTestId('sun-0')).toBeNull();
    toasts.mockRestore();
  });

  it('polar night: the note says the fallback is kept, and the receiver gets it', async () => {
    // At this latitude the sun stays below the horizon on 21 December, so there is no sunset to
    // compute from.
    const ctx = await louverForm({ ...LONDON, name: 'Tromsø', latitude: 69.65, longitude: 18.96 });
    chooseTime('Start', ['8', '00', 'AM']);
    follow('End', 'Sunset', '+ 15 min');
    // Replaces the plain 6:00 PM that boxesForSun gave the empty row when no sunset was found.
    chooseTime('End', ['9', '00', 'PM']);
    expect(screen.getByTestId('end-sun-note')).toHaveTextContent(/^No sunset today here: 09:00 PM is kept/);
    pressDays(['All']);
    await pressAndSettle('Add to Schedule');
    // The fallback goes out as it stands. The 15 minutes belong to the sunset and are not added,
    // so it is 0900pm and not 0915pm.
    expect(scheduleCommands(ctx)).toEqual(['ON3-KVX-01-00ff-0800am-0900pm-1111111']);
  });
});

describe('editing a sun entry', () => {
  it("opens with its rule and fallback, and a change of offset sends today's new time", async () => {
    const ctx = await connectedReceiver();
    ctx.store.dispatch(setSunPlace({ place: LONDON }));
    const entry = buildEntry({ start: '0800am', end: '0408pm', days: '1111111' });
    await receiverReports(ctx, []);
    // Not awaited, because under fake timers a wait inside the action can only end once advance
    // runs below.
    void ctx.store.dispatch(
      addScheduleWithRules(entry, { start: null, end: { event: 'sunset', offset: 15, fallback: '0900pm' } }),
    );
    await act(() => advance(300));
    // Drops the commands sent while adding, so that the check after Save sees the edit's alone.
    ctx.sim.clearFrames();
    renderSchedules(ctx, 'ViewEditSchedule');
    expect(screen.getByTestId('sun-0')).toHaveTextContent(/^Sunset \+ 15 min: 04:08 PM today/);
    fireEvent.press(screen.getByTestId('edit-0'));
    expect(screen.getByLabelText('End time follows')).toHaveTextContent('Sunset');
    expect(screen.getByLabelText('End offset')).toHaveTextContent('+ 15 min');
    // The boxes open with the rule's fallback, 9 PM, and not with the 4:08 PM the receiver holds
    // today.
    expect(screen.getByLabelText('End hour')).toHaveTextContent('9');
    choose('End offset', option(offsetOptions(), '+ 30 min'));
    await pressAndSettle('Save');
    await act(() => advance(300));
    // Saving sends two commands in this order: the first still carries the old end, 0408pm, the
    // second the new one, 15:53 plus 30 minutes.
    expect(scheduleCommands(ctx)).toEqual([
      'ON3-KVX-01-0100-0800am-0408pm-1111111',
      'ON3-KVX-01-01ff-0800am-0423pm-1111111',
    ]);
    expect(ctx.store.getState().sun_schedules.schedules).toMatchObject([
      { entry: { end: '0423pm' }, end: { offset: 30, fallback: '0900pm' } },
    ]);
    expect(screen.getByTestId('sun-0')).toHaveTextContent(/^Sunset \+ 30 min: 04:23 PM today/);
  });
});

describe('the place', () => {
  // The place picker is reached from a form that has no place yet, once a row follows the sun.
  async function openPlace() {
    const ctx = await louverForm(null);
    follow('End', 'Sunset');
    fireEvent.press(screen.getByLabelText('Choose place'));
    return ctx;
  }

  it('typed coordinates are checked, then kept on the phone', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    const ctx = await openPlace();
    // Only the latitude is out of range; the longitude of 10 is valid, so one bad value is enough
    // to refuse the pair.
    fireEvent.changeText(screen.getByLabelText('Latitude'), '95');
    fireEvent.changeText(screen.getByLabelText('Longitude'), '10');
    fireEvent.press(screen.getByLabelText('Use these'));
    expect(toasts).toHaveBeenCalledWith(
      'info',
      'Please type a latitude from -90 to 90 and a longitude from -180 to 180.',
    );
    expect(ctx.store.getState().sun_schedules.place).toBeNull();
    // A decimal comma counts as a point. The longitude typed before the refusal is still in its
    // field, and the saved name shows both numbers with two decimals.
    fireEvent.changeText(screen.getByLabelText('Latitude'), '59,91');
    fireEvent.press(screen.getByLabelText('Use these'));
    expect(ctx.store.getState().sun_schedules.place).toEqual({
      name: '59.91, 10.00',
      source: 'typed',
      latitude: 59.91,
      longitude: 10,
    });
    expect(screen.getByTestId('sun-place')).toHaveTextContent('Sun times for 59.91, 10.00');
    toasts.mockRestore();
  });

  it('a city from the list', async () => {
    const ctx = await openPlace();
    // This picker's options are city records, not label and value pairs; the cast to never lets
    // one pass the helper's parameter type. The saved place gains the source 'city'.
    choose('City', { name: 'Oslo', latitude: 59.91, longitude: 10.75 } as never);
    expect(ctx.store.getState().sun_schedules.place).toEqual({
      name: 'Oslo',
      source: 'city',
      latitude: 59.91,
      longitude: 10.75,
    });
  });

  it("the phone's position when allowed; a refusal is told and changes nothing", async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    const ask = jest.spyOn(location, 'currentPosition').mockResolvedValueOnce({ error: 'denied' });
    const ctx = await openPlace();
    // The async act lets the promised position settle, so the toast and the store can be checked
    // right after it.
    await act(async () => fireEvent.press(screen.getByLabelText('Use this phone’s position')));
    expect(toasts).toHaveBeenCalledWith(
      'info',
      'Verandix may not use your position. Type it or choose a city.',
    );
    expect(ctx.store.getState().sun_schedules.place).toBeNull();
    // Queued for one call only: the first press met the refusal, the second gets this position.
    ask.mockResolvedValueOnce({ latitude: 48.2, longitude: 16.37 });
    await act(async () => fireEvent.press(screen.getByLabelText('Use this phone’s position')));
    expect(ctx.store.getState().sun_schedules.place).toMatchObject({
      source: 'phone',
      latitude: 48.2,
      longitude: 16.37,
    });
    ask.mockRestore();
    toasts.mockRestore();
  });
});
