/*
 * Runs sun entries end to end against a simulated receiver: a linked store adds an entry with a
 * rule, the clock is moved, and a reconnect or a resume makes the store work the times out again.
 * The checks compare the frames sent, the schedules the receiver holds and the store's own record
 * of its sun entries. Tests that read frames clear them after the add, so that only the refresh's
 * own writes count.
 */
import { MAX_SCHEDULES } from '@/simulator/receiverModel';
import { setSunPlace } from '@/store/sunSchedulesSlice';
import { buildEntry } from '@/testing/builders';
import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  advanceUntil,
  connectTo,
  createSimulatedStore,
  disconnectFrom,
  selectReceiver,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { addScheduleWithRules, cancelScheduleAndRules, type SunRules } from './sunSchedules';
import { appResumed } from './sunScheduleEffects';
import { SCHEDULE_CONFIRM_MS } from './scheduleCommands';

// Time moves only when a test moves it, so a promise that waits on a timer must have the clock
// advanced before it is awaited.
jest.useFakeTimers();
// The tests run on UTC, London's winter clock: sunset on 21 December is 15:53.
const toasts = linkTestHooks({ now: new Date('2026-12-21T10:00:00Z') });

const LONDON = { name: 'London', source: 'city' as const, latitude: 51.51, longitude: -0.13 };
const CLOSE_AT_SUNSET_15: SunRules = {
  start: null,
  end: { event: 'sunset', offset: 15, fallback: '0900pm' },
};
// Open 08:00 AM, close at sunset + 15, every day: as the form sends it on 21 December.
const ADDED = buildEntry({ start: '0800am', end: '0408pm', days: '1111111' });
/**
 * From 21 to 28 December London's sunset goes from 15:53 to 15:58, so sunset + 15 moves from
 * 0408pm to 0413pm.
 */
const WEEK_MS = 7 * 24 * 3600 * 1000;

/**
 * The first report of this link finds no sun entries, so that pass ends at once. An entry added
 * afterwards is first worked out again by the next connect or resume.
 */
async function linkedWithPlace(): Promise<SimulatedStore> {
  const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
  selectReceiver(ctx, 'ab12');
  ctx.store.dispatch(setSunPlace({ place: LONDON }));
  await connectTo(ctx, 'ab12');
  return ctx;
}

const held = (ctx: SimulatedStore) => ctx.sim.receivers()[0].schedules;
/** Schedule commands since the last clearFrames, without password and brackets, with their time. */
const scheduleFrames = (ctx: SimulatedStore) =>
  ctx.sim
    .frames('ab12')
    .filter((f) => f.text.includes('[ON3-'))
    .map((f) => ({ at: f.at, text: f.text.slice(f.text.indexOf('[') + 1, -1) }));

/**
 * A new link also empties the set of entries already written, so the next pass may replace an
 * entry that the last link wrote.
 */
async function reconnect(ctx: SimulatedStore) {
  await disconnectFrom(ctx);
  await connectTo(ctx, 'ab12');
  // Long enough for a replacement's cancel, gap, add and their reports.
  await advance(200);
}

/**
 * The add is confirmed by a report that needs the clock to run, so its promise is kept, the time
 * advanced, and only then the result awaited.
 */
async function added(ctx: SimulatedStore, rules = CLOSE_AT_SUNSET_15, entry = ADDED) {
  const ok = ctx.store.dispatch(addScheduleWithRules(entry, rules));
  await advance(300);
  expect(await ok).toBe(true);
}

describe('sun entries kept true on the receiver', () => {
  it('a week later, one reconnect replaces the entry once: cancel, then the new close time 20 ms later', async () => {
    const ctx = await linkedWithPlace();
    await added(ctx);
    expect(held(ctx)).toEqual([ADDED]);

    // Sets the clock without firing the timers in between, so the link does not live through a
    // week of keep-alives.
    jest.setSystemTime(Date.now() + WEEK_MS);
    ctx.sim.clearFrames();
    await reconnect(ctx);
    const frames = scheduleFrames(ctx);
    // The cancel must carry the old close time, as the receiver holds it; only the add carries the
    // new one.
    expect(frames.map((f) => f.text)).toEqual([
      'ON3-KVX-01-0100-0800am-0408pm-1111111',
      'ON3-KVX-01-01ff-0800am-0413pm-1111111',
    ]);
    expect(frames[1].at - frames[0].at).toBeGreaterThanOrEqual(20);
    expect(held(ctx)).toEqual([{ ...ADDED, end: '0413pm' }]);
    // `writing` is set before the cancel goes out and must be empty again once the new entry is
    // on; a fresh `updatedAt` shows the record was stamped by the replacement, not by the add a
    // week before.
    const [kept] = ctx.store.getState().sun_schedules.schedules;
    expect(kept).toMatchObject({ entry: { end: '0413pm' }, writing: null });
    expect(kept.updatedAt).toBeGreaterThan(Date.now() - 1000);
  });

  // The time worked out is again 0408pm, equal to the one reported, so the pass only stamps its
  // record and sends nothing.
  it('ten reconnects on the same day write nothing and leave one entry', async () => {
    const ctx = await linkedWithPlace();
    await added(ctx);
    ctx.sim.clearFrames();
    for (let i = 0; i < 10; i += 1) await reconnect(ctx);
    expect(scheduleFrames(ctx)).toEqual([]);
    expect(held(ctx)).toEqual([ADDED]);
  });

  it('ten reconnects over ten days: one replacement each, never a second entry', async () => {
    const ctx = await linkedWithPlace();
    await added(ctx);
    ctx.sim.clearFrames();
    for (let i = 0; i < 10; i += 1) {
      jest.setSystemTime(Date.now() + 24 * 3600 * 1000);
      await reconnect(ctx);
      expect(held(ctx)).toHaveLength(1);
    }
    const frames = scheduleFrames(ctx).map((f) => f.text);
    // Each day moves the sunset by under two minutes: some days round to the same minute.
    expect(frames.length % 2).toBe(0);
    // From 0408pm to 0416pm is eight minutes in ten days, so some reconnects have nothing to
    // replace; 20 is the bound of ten cancels and ten adds.
    expect(frames.length).toBeLessThanOrEqual(20);
    expect(frames.filter((t) => t.includes('-0100-'))).toHaveLength(frames.length / 2);
    expect(held(ctx)[0].end).toBe('0416pm'); // 31 December: sunset 16:01
  });

  it('leaves alone an entry someone changed on the receiver, and no longer calls it a sun entry', async () => {
    const ctx = await linkedWithPlace();
    await added(ctx);
    await disconnectFrom(ctx);
    // Another phone moved the close time.
    ctx.sim.receiver('ab12').schedules[0].end = '0600pm';
    // With the week gone by, a pass that still took the entry for its own would write 0413pm over
    // the user's 0600pm.
    jest.setSystemTime(Date.now() + WEEK_MS);
    ctx.sim.clearFrames();
    await connectTo(ctx, 'ab12');
    await advance(200);
    expect(scheduleFrames(ctx)).toEqual([]);
    expect(held(ctx)).toEqual([{ ...ADDED, end: '0600pm' }]);
    // The changed end no longer matches the record, and no replacement of ours was under way, so
    // the record is dropped.
    expect(ctx.store.getState().sun_schedules.schedules).toEqual([]);
  });

  // Matching ignores the pause, so an entry paused on the receiver is still found, and the
  // replacement takes over the receiver's pause.
  it('a paused sun entry is replaced paused, and a resume on the same link writes it no second time', async () => {
    const ctx = await linkedWithPlace();
    await added(ctx);
    ctx.sim.receiver('ab12').schedules[0].pause = '1';
    jest.setSystemTime(Date.now() + WEEK_MS);
    ctx.sim.clearFrames();
    await reconnect(ctx);
    expect(held(ctx)).toEqual([{ ...ADDED, pause: '1', end: '0413pm' }]);
    jest.setSystemTime(Date.now() + WEEK_MS);
    ctx.store.dispatch(appResumed());
    await advance(200);
    // Both frames come from the reconnect. The sunset has moved again by the second week, but this
    // link has already written the entry, so the resume skips it.
    expect(scheduleFrames(ctx)).toHaveLength(2);
  });

  // The form's add does not count as written by a refresh, so a resume on the same link may still
  // replace the entry.
  it('coming back to the app while linked brings a stale entry up to date', async () => {
    const ctx = await linkedWithPlace();
    await added(ctx);
    jest.setSystemTime(Date.now() + WEEK_MS);
    ctx.sim.clearFrames();
    ctx.store.dispatch(appResumed());
    await advance(200);
    expect(scheduleFrames(ctx).map((f) => f.text)).toEqual([
      'ON3-KVX-01-0100-0800am-0408pm-1111111',
      'ON3-KVX-01-01ff-0800am-0413pm-1111111',
    ]);
  });

  it('when the new entry is refused the old one is put back and stays the sun entry', async () => {
    const ctx = await linkedWithPlace();
    await added(ctx);
    jest.setSystemTime(Date.now() + WEEK_MS);
    // Right after a keep-alive, so that the cancel is the next write and the add the one after.
    ctx.sim.clearFrames();
    await advanceUntil(
      () => ctx.sim.frames('ab12').some((f) => f.text === 'ping'),
      () => 'no keep-alive',
    );
    ctx.sim.clearFrames();
    // Counted from here, write one is the cancel and write two the new entry. The refused write is
    // not among the frames, so the second frame below is the old entry going back.
    ctx.sim.setFault('failWrite', { nth: 2 });
    ctx.store.dispatch(appResumed());
    await advance(200);
    expect(scheduleFrames(ctx).map((f) => f.text)).toEqual([
      'ON3-KVX-01-0100-0800am-0408pm-1111111',
      'ON3-KVX-01-01ff-0800am-0408pm-1111111',
    ]);
    expect(held(ctx)).toEqual([ADDED]);
    // Were `writing` left set, an entry later cancelled on the receiver would be put on again
    // instead of dropped.
    expect(ctx.store.getState().sun_schedules.schedules[0]).toMatchObject({ entry: ADDED, writing: null });
  });

  it('a link lost between the cancel and the add: the next connection puts the new entry on', async () => {
    const ctx = await linkedWithPlace();
    await added(ctx);
    await disconnectFrom(ctx);
    jest.setSystemTime(Date.now() + WEEK_MS);
    ctx.sim.clearFrames();
    // Not awaited yet, so that the frames can be watched while the connect runs: the drop has to
    // fall in the gap between the cancel and the add.
    const connecting = connectTo(ctx, 'ab12');
    // Drop the link as soon as the cancel went out.
    await advanceUntil(
      () => scheduleFrames(ctx).length === 1,
      () => 'no cancel',
    );
    await connecting;
    ctx.sim.setFault('drop');
    await advance(200);
    expect(held(ctx)).toEqual([]);
    // This mark is what tells the next pass that the entry is missing through our own cancel and
    // not through someone else's.
    expect(ctx.store.getState().sun_schedules.schedules[0].writing).toMatchObject({ end: '0413pm' });

    ctx.sim.clearFaults();
    ctx.sim.clearFrames();
    await connectTo(ctx, 'ab12');
    await advance(200);
    // A single add and no cancel, since the old entry is already gone.
    expect(scheduleFrames(ctx).map((f) => f.text)).toEqual(['ON3-KVX-01-01ff-0800am-0413pm-1111111']);
    expect(held(ctx)).toEqual([{ ...ADDED, end: '0413pm' }]);
  });

  it('polar night: the entry holds the fallback the user chose', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    selectReceiver(ctx, 'ab12');
    ctx.store.dispatch(
      setSunPlace({ place: { name: '69.65, 18.96', source: 'typed', latitude: 69.65, longitude: 18.96 } }),
    );
    await connectTo(ctx, 'ab12');
    // Added in March with that day's sunset, the week after polar night has begun.
    await added(ctx, CLOSE_AT_SUNSET_15, { ...ADDED, end: '0530pm' });
    jest.setSystemTime(new Date('2026-12-03T10:00:00Z'));
    await reconnect(ctx);
    // The sun does not set there on that day, so the fallback is taken as it stands, without the
    // offset: 0900pm, not 0915pm.
    expect(held(ctx)).toEqual([{ ...ADDED, end: '0900pm' }]);
  });
});

describe('an add the receiver does not keep', () => {
  it('a full receiver is told, and the entry is no sun entry', async () => {
    const ctx = await linkedWithPlace();
    const receiver = ctx.sim.receiver('ab12');
    // Filled directly on the receiver, so no command is sent; the status that follows lets the
    // store learn of the full list.
    for (let i = 0; i < MAX_SCHEDULES; i += 1)
      receiver.schedules.push(buildEntry({ start: `0${i + 1}00am` }));
    receiver.sendStatus();
    await advance(20);
    toasts().mockClear();
    const kept = ctx.store.dispatch(addScheduleWithRules(ADDED, CLOSE_AT_SUNSET_15));
    // The add gives up only after the confirm time, so the clock must pass it before the result is
    // awaited.
    await advance(SCHEDULE_CONFIRM_MS + 200);
    expect(await kept).toBe(false);
    expect(toasts().mock.calls.map((c) => c[1])).toEqual([
      'The receiver did not keep the new schedule. Please check the list and try again.',
    ]);
    // The record is made before the add is sent and taken back when the add fails.
    expect(ctx.store.getState().sun_schedules.schedules).toEqual([]);
    expect(held(ctx)).toHaveLength(MAX_SCHEDULES);
  });

  it('a kept add says nothing, and a cancel from the list ends its sun entry', async () => {
    const ctx = await linkedWithPlace();
    toasts().mockClear();
    await added(ctx);
    // Waits out the confirm time, so that a late complaint would show.
    await advance(SCHEDULE_CONFIRM_MS);
    expect(toasts()).not.toHaveBeenCalled();
    expect(ctx.store.getState().sun_schedules.schedules).toHaveLength(1);
    const cancelled = ctx.store.dispatch(cancelScheduleAndRules(ADDED));
    await advance(300);
    expect(await cancelled).toBe(true);
    expect(held(ctx)).toEqual([]);
    expect(ctx.store.getState().sun_schedules.schedules).toEqual([]);
  });
});
