/*
 * Checks the schedule commands from dispatch to outcome under fake timers, judging them by the
 * frames a simulated receiver got, the list it then holds, the toasts shown and the value the
 * command resolves with. `editing` runs an edit with chosen writes failing, while `holding` links
 * to a receiver whose reports already list an entry. Both clear the toasts of the set-up, so that
 * only the command's own messages count. A command is dispatched first and awaited only after the
 * clock has moved on, because its timers would otherwise not fire.
 */
import { buildEntry } from '@/testing/builders';
import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  advanceUntil,
  connectTo,
  createSimulatedStore,
  linkedStore,
  selectReceiver,
} from '@/testing/simulatedStore';
import {
  addSchedule,
  cancelSchedule,
  editSchedule,
  pauseSchedule,
  SCHEDULE_CONFIRM_MS,
} from './scheduleCommands';
import { notTakenText } from './commandThunks';

jest.useFakeTimers();
const toasts = linkTestHooks();

// What the user is told, in English as the app has always said it.
const SCHEDULE_EDITED = 'Schedule edited successfully';
const SCHEDULE_NOT_CHANGED = 'The schedule was not changed. Please try again.';
const SCHEDULE_MAY_BE_LOST = 'The schedule could not be changed and may be gone. Please check the list.';
const SCHEDULE_NOT_KEPT = 'The receiver did not keep the new schedule. Please check the list and try again.';
const SCHEDULE_NOT_CANCELLED = 'The receiver did not cancel the schedule. Please try again.';

const OLD = buildEntry({ start: '0730am', end: '0605pm' });
const NEW = buildEntry({ zone: '3', start: '0900am', end: '0700pm', days: '0000011' });
/**
 * CANCEL and RESTORE name the same entry and differ in the second group only: 0100 takes it out,
 * 01ff puts it in.
 */
const CANCEL = 'quindle[ON3-KVX-01-0100-0730am-0605pm-1111100]';
const ADD = 'quindle[ON3-KVX-31-01ff-0900am-0700pm-0000011]';
const RESTORE = 'quindle[ON3-KVX-01-01ff-0730am-0605pm-1111100]';

/**
 * Edits OLD into NEW on a linked receiver that holds OLD. `failing`: the write (1 = the
 * next) that fails; `failAfterCancel`: every write fails once the cancel was taken.
 */
async function editing(failing: number | null, failAfterCancel = false) {
  const ctx = await linkedStore('ab12');
  // A copy, so that nothing done to the receiver's list can alter the shared OLD that the tests
  // compare with.
  ctx.sim.receiver('ab12').schedules.push({ ...OLD });
  toasts().mockClear();
  // Start right after a keep-alive, so that no ping falls among the counted writes.
  await advanceUntil(
    () => ctx.sim.frames('ab12').some((f) => f.text === 'ping'),
    () => 'no keep-alive',
  );
  ctx.sim.clearFrames();
  const t0 = Date.now();
  // An edit writes the cancel, the add and, after a failed add, the restore. So 1 fails the cancel
  // and 2 the add; with 2 the restore still gets through.
  if (failing !== null) ctx.sim.setFault('failWrite', { nth: failing });
  const outcome = ctx.store.dispatch(editSchedule(OLD, NEW));
  // 10 ms lands inside the gap of at least 20 ms: the cancel is out and the add still waits, so a
  // fault set now hits the add and the restore but not the cancel.
  await advance(10);
  if (failAfterCancel) ctx.sim.setFault('failWrite', { message: 'link lost' });
  await advance(200);
  const frames = ctx.sim
    .frames('ab12')
    .filter((f) => f.text.includes('[ON3'))
    .map((f) => ({ at: f.at - t0, text: f.text }));
  return { ctx, outcome: await outcome, frames, held: ctx.sim.receivers()[0].schedules };
}

describe('a schedule edit', () => {
  it('cancels the old entry, adds the new one no sooner than 20 ms after, and says so', async () => {
    const { outcome, frames, held } = await editing(null);
    expect(outcome).toBe('edited');
    expect(frames.map((f) => f.text)).toEqual([CANCEL, ADD]);
    expect(frames[1].at - frames[0].at).toBeGreaterThanOrEqual(20);
    expect(held).toEqual([NEW]);
    expect(toasts()).toHaveBeenCalledWith('success', SCHEDULE_EDITED, undefined);
  });

  it('whose cancel fails sends nothing more and says the schedule was not changed', async () => {
    const { outcome, frames, held } = await editing(1);
    expect(outcome).toBe('unchanged');
    // The failed write never reached the receiver.
    expect(frames).toEqual([]);
    expect(held).toEqual([OLD]);
    expect(toasts()).toHaveBeenCalledWith('error', SCHEDULE_NOT_CHANGED, undefined);
    expect(toasts()).not.toHaveBeenCalledWith('success', expect.anything(), undefined);
  });

  it('whose new entry fails puts the old one back and says the schedule was not changed', async () => {
    const { outcome, frames, held } = await editing(2);
    expect(outcome).toBe('unchanged');
    // The failed add leaves no frame, so the restore directly follows the cancel here.
    expect(frames.map((f) => f.text)).toEqual([CANCEL, RESTORE]);
    expect(held).toEqual([OLD]);
    expect(toasts()).toHaveBeenCalledWith('error', SCHEDULE_NOT_CHANGED, undefined);
    expect(toasts()).not.toHaveBeenCalledWith('success', expect.anything(), undefined);
  });

  it('that cannot put the old entry back either says it may be gone', async () => {
    const { outcome, frames, held } = await editing(null, true);
    expect(outcome).toBe('lost');
    expect(frames.map((f) => f.text)).toEqual([CANCEL]);
    // The receiver has dropped OLD and got nothing in its place, which is what 'lost' stands for.
    expect(held).toEqual([]);
    expect(toasts()).toHaveBeenCalledWith('error', SCHEDULE_MAY_BE_LOST, undefined);
  });

  it('without the selected receiver linked writes nothing and says the schedule was not changed', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    // Selected but not connected: the cancel is not taken, so the edit ends before the gap and
    // tries neither the add nor the restore.
    selectReceiver(ctx, 'ab12');
    const outcome = ctx.store.dispatch(editSchedule(OLD, NEW));
    await advance(100);
    await expect(outcome).resolves.toBe('unchanged');
    expect(ctx.sim.frames()).toEqual([]);
    expect(toasts()).toHaveBeenCalledWith('error', SCHEDULE_NOT_CHANGED, undefined);
  });
});

describe('a schedule add, pause or cancel', () => {
  const HELD = buildEntry({ start: '0730am', end: '0605pm' });

  /** Linked to a receiver holding HELD; `password`: the receiver's own, which the record lacks. */
  async function holding(extra: number, password?: string) {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12', password }] });
    selectReceiver(ctx, 'ab12');
    await connectTo(ctx, 'ab12');
    const receiver = ctx.sim.receiver('ab12');
    receiver.schedules.push({ ...HELD });
    // Starts run 0100am, 0200am and so on, apart from HELD. With `extra` at 4 the receiver holds
    // five entries, the count at which the add case expects it to be full.
    for (let i = 0; i < extra; i += 1) receiver.schedules.push(buildEntry({ start: `0${i + 1}00am` }));
    // The report brings HELD into the store's list. Without it, an ignored cancel would find HELD
    // missing at the first look and count as made.
    receiver.sendStatus();
    await advance(50);
    toasts().mockClear();
    return ctx;
  }
  const said = () => toasts().mock.calls.map((call) => call[1] as string);

  it.each([
    ['an add the receiver keeps', 0, undefined, () => addSchedule(NEW), []],
    ['a pause the receiver makes', 0, undefined, () => pauseSchedule(HELD), []],
    ['a cancel the receiver makes', 0, undefined, () => cancelSchedule(HELD), []],
    ['an add to a receiver that holds no more', 4, undefined, () => addSchedule(NEW), [SCHEDULE_NOT_KEPT]],
    [
      'a pause the receiver ignores',
      0,
      'secret1',
      () => pauseSchedule(HELD),
      ['The receiver did not pause the schedule. Please try again.'],
    ],
    ['a cancel the receiver ignores', 0, 'secret1', () => cancelSchedule(HELD), [SCHEDULE_NOT_CANCELLED]],
  ])('%s: told only when its reports do not show it in time', async (_, extra, password, change, told) => {
    const ctx = await holding(extra, password);
    const done = ctx.store.dispatch(change());
    // At 3800 of the 4000 ms nothing may be told yet; 400 more pass the deadline and also the next
    // look, which comes every 100 ms.
    await advance(SCHEDULE_CONFIRM_MS - 200);
    expect(said()).toEqual([]);
    await advance(400);
    expect(said()).toEqual(told);
    await expect(done).resolves.toBe(told.length === 0);
  });

  it('whose write fails is told at once that the receiver did not take it, and nothing more', async () => {
    const ctx = await holding(0);
    ctx.sim.setFault('failWrite', { nth: 1 });
    const done = ctx.store.dispatch(cancelSchedule(HELD));
    // `command` resolves false, so the reports are not watched at all; the wait past the deadline
    // below shows that no second message follows.
    await advance(20);
    expect(said()).toEqual([notTakenText()]);
    await advance(SCHEDULE_CONFIRM_MS + 500);
    await expect(done).resolves.toBe(false);
    expect(said()).toEqual([notTakenText()]);
  });

  it('says nothing of its own when the link goes before the report', async () => {
    // The password makes the receiver ignore the cancel, so the wait for a report is still on when
    // the link drops.
    const ctx = await holding(0, 'secret1');
    const done = ctx.store.dispatch(cancelSchedule(HELD));
    await advance(20);
    ctx.sim.setFault('drop');
    await advance(SCHEDULE_CONFIRM_MS + 500);
    // A lost link ends the wait with null, and only a plain false counts as not made, hence true.
    await expect(done).resolves.toBe(true);
    expect(said()).not.toContain(SCHEDULE_NOT_CANCELLED);
  });
});
