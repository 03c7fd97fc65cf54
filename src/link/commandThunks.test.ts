/*
 * Drives the command thunks against a simulated receiver on a fake clock and checks three things:
 * the frames that reach the receiver, the state left in the store and the toasts shown. A command
 * goes from a dispatch through the link to the receiver, and the receiver's reports bring its own
 * state back into the store. Most cases start from an established link, then set a fault or change
 * the selection, dispatch, move the clock and only then await the promise. The order matters
 * because frames, failures and reports arrive only as the clock moves.
 */
import { sendDimmer, sendLouverLockBits, sendLouverOpen, sendMulticolorDim } from '@/protocol/commands';
import { newSendSchedule, readSchedules } from '@/protocol/scheduleEntry';
import { setSelectedDevice } from '@/store/selectedDeviceSlice';
import { setWindSpeed } from '@/store/louversSlice';
import { buildEntry, buildRecord } from '@/testing/builders';
import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  commandsTo,
  createSimulatedStore,
  linkedStore,
  selectReceiver,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { startScan } from './linkActions';
import { selectLinkedToSelected } from './linkedReceiver';
import { wind_limit_shown } from './bleSlice';
import { notTakenText, command, stepWindSpeed, syncWindSpeed, toggleMode } from './commandThunks';

// With a fake clock, awaiting a command that has frames to write before advancing time would hang,
// so tests keep the promise, advance, then await it.
jest.useFakeTimers();
const toasts = linkTestHooks();

/**
 * The second receiver, cd34, is there so that a test can move the selection or the link away from
 * the first.
 */
const linked = (channel = 'ab12', password?: string) =>
  linkedStore(channel, password, { others: [{ channel: 'cd34' }] });

describe('a command', () => {
  it('goes out with the selected record password at its delays, and resolves when taken', async () => {
    const ctx = await linked();
    const t0 = Date.now();
    const all = ctx.store.dispatch(
      command(sendMulticolorDim, '0', { c1: '#111111', c2: '#222222', c3: '#333333' }),
    );
    // Dispatched at the same moment as the three-colour plan, yet not queued behind it: its frame
    // is due 15 ms later, between the plan's frames at 0 and 50 ms.
    ctx.store.dispatch(command(sendDimmer, '1', '4', '001'));
    // Zero-delay frames leave before dispatch returns: a touch-down waits for nothing.
    expect(commandsTo(ctx, 'ab12')).toEqual(['quindle[ON2-KVX-16-111111]']);
    // Moves the next dimmer command's start to 5 ms, so its frame is expected at 5 + 15 = 20 ms.
    await advance(5);
    ctx.store.dispatch(command(sendDimmer, '1', '4', '002'));
    await advance(200);
    await expect(all).resolves.toBe(true);
    // Times are relative to the first dispatch, so the list proves both order and spacing. The
    // filter leaves out other traffic, such as the keep-alive pings.
    expect(
      ctx.sim
        .frames('ab12')
        .filter((f) => f.text.includes('[ON2'))
        .map((f) => [f.at - t0, f.text]),
    ).toEqual([
      [0, 'quindle[ON2-KVX-16-111111]'],
      [15, 'quindle[ON2-KVX-14-001]'],
      [20, 'quindle[ON2-KVX-14-002]'],
      [50, 'quindle[ON2-KVX-26-222222]'],
      [100, 'quindle[ON2-KVX-36-333333]'],
    ]);
  });

  it('carries the receiver password and the receiver acts on it', async () => {
    const ctx = await linked('ab12', 'secret1');
    const sent = ctx.store.dispatch(command(sendLouverOpen, '3'));
    await advance(20);
    await expect(sent).resolves.toBe(true);
    expect(commandsTo(ctx, 'ab12')).toEqual(['secret1[ON2-KVX-31-000]']);
    // The frame's text shows only what was sent; the louver's state shows that the receiver
    // accepted the password and acted.
    expect(ctx.sim.receivers()[0].louvers['3']).toBe('open');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 1234],
  ])('with a restored password that is %s uses the factory password', async (_kind, password) => {
    const ctx = await linked();
    // The cast gets a malformed record past the type checker. The channel stays ab12, so the
    // selected receiver is still the linked one and the command is not refused for that reason.
    const broken = { ...buildRecord({ _id: 'r-ab12', channel: 'ab12' }), password } as never;
    ctx.store.dispatch(setSelectedDevice({ device: broken }));
    let sent: Promise<boolean> | undefined;
    // The dispatch is wrapped because a password of the wrong type could throw synchronously,
    // before there is a promise to reject.
    expect(() => {
      sent = ctx.store.dispatch(command(sendLouverOpen, '2'));
    }).not.toThrow();
    await advance(20);
    await expect(sent).resolves.toBe(true);
    expect(commandsTo(ctx, 'ab12')).toEqual(['quindle[ON2-KVX-21-000]']);
  });

  it('resolves false when the write fails, and says so once, even for a plan of several frames', async () => {
    const ctx = await linked();
    // Drops any toast shown while linking, so the exact call list below holds only those of the
    // two failures.
    toasts().mockClear();
    // Without `nth` the fault stays on, so both commands below meet it.
    ctx.sim.setFault('failWrite');
    const sent = ctx.store.dispatch(command(sendLouverOpen, '3'));
    await advance(20);
    await expect(sent).resolves.toBe(false);
    const several = ctx.store.dispatch(
      command(sendMulticolorDim, '0', { c1: '#111111', c2: '#222222', c3: '#333333' }),
    );
    await advance(200);
    await expect(several).resolves.toBe(false);
    // One toast per command, not per frame: the first command has one frame and the second a plan
    // of three, which makes two toasts in all.
    expect(toasts().mock.calls).toEqual([
      ['error', notTakenText(), undefined],
      ['error', notTakenText(), undefined],
    ]);
  });
});

describe('a command is refused, writing nothing and showing nothing,', () => {
  it('without a link', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    selectReceiver(ctx, 'ab12');
    // Awaited without advancing the clock: a refusal settles at once and waits for no timer.
    await expect(ctx.store.dispatch(command(sendLouverOpen, '3'))).resolves.toBe(false);
    // Gives a frame that was wrongly scheduled the time to go out before the check that there is
    // none.
    await advance(50);
    expect(ctx.sim.frames()).toEqual([]);
    expect(toasts()).not.toHaveBeenCalled();
  });

  it('when the link is to another receiver than the selected one', async () => {
    const ctx = await linked();
    // Only the selection moves; the link to ab12 stays up. A command now would pair one receiver's
    // record with another's link.
    selectReceiver(ctx, 'cd34');
    expect(selectLinkedToSelected(ctx.store.getState())).toBe(false);
    await expect(ctx.store.dispatch(command(sendLouverOpen, '3'))).resolves.toBe(false);
    await advance(50);
    expect(ctx.sim.frames()).toEqual([]);
  });

  it('for the frames still due when the selection or the link changes', async () => {
    const ctx = await linked();
    ctx.store.dispatch(command(sendMulticolorDim, '0', { c1: '#111111', c2: '#222222', c3: '#333333' }));
    // Stepping to the next receiver: its frames must not carry the first one's password.
    selectReceiver(ctx, 'cd34');
    ctx.store.dispatch(startScan('cd34'));
    // Well past the 50 and 100 ms at which the second and third frames were due, so their absence
    // means they were dropped, not merely late.
    await advance(300);
    expect(commandsTo(ctx, 'ab12')).toEqual(['quindle[ON2-KVX-16-111111]']);
    expect(commandsTo(ctx, 'cd34')).toEqual([]);
  });
});

describe('a mode toggle', () => {
  it('flips at once and stays flipped when the receiver takes it', async () => {
    const ctx = await linked();
    const done = ctx.store.dispatch(toggleMode('lock', '0'));
    // Read before the clock moves: the store flips with the dispatch and does not wait for the
    // receiver's answer.
    expect(ctx.store.getState().louvers.lock).toBe(1);
    expect(commandsTo(ctx, 'ab12')).toEqual(['quindle[ON1-KVX-01-001]']);
    await advance(30);
    await expect(done).resolves.toBe(true);
    expect(ctx.store.getState().louvers.lock).toBe(1);
  });

  it.each(['lock', 'wind', 'snow'] as const)(
    'of %s is undone and told when its write fails',
    async (mode) => {
      const ctx = await linked();
      ctx.sim.setFault('failWrite', { nth: 1 });
      // The whole slice is kept, so the comparison after the failure also catches an undo that
      // disturbs a neighbouring field.
      const before = ctx.store.getState().louvers;
      const done = ctx.store.dispatch(toggleMode(mode, '0'));
      expect(ctx.store.getState().louvers[mode]).toBe(1);
      expect(commandsTo(ctx, 'ab12')).toEqual([]);
      await advance(30);
      await expect(done).resolves.toBe(false);
      expect(ctx.store.getState().louvers).toEqual(before);
      // The failed write never reached the receiver, so the undone store and the receiver agree.
      expect(ctx.sim.receivers()[0].lockBits).toBe('000');
      expect(toasts()).toHaveBeenCalledWith('error', notTakenText(), undefined);
    },
  );

  it('that fails is not undone over what happened since: a report, then a later toggle', async () => {
    const ctx = await linked();
    // The first press's write fails slowly; meanwhile the receiver reports (still unlocked)
    // and a second press locks it for real.
    ctx.sim.setFault('delay', { ms: 40 });
    ctx.sim.setFault('failWrite', { nth: 1 });
    const first = ctx.store.dispatch(toggleMode('lock', '0'));
    // The first write keeps its 40 ms delay; the shorter one applies to what follows, so the
    // report and the second press overtake the failure.
    ctx.sim.setFault('delay', { ms: 5 });
    ctx.sim.receiver('ab12').sendStatus();
    await advance(10);
    // The report has replaced the first press's 1 with the receiver's 0, so there is nothing left
    // for that press to undo.
    expect(ctx.store.getState().louvers.lock).toBe(0);
    const second = ctx.store.dispatch(toggleMode('lock', '0'));
    await advance(100);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(ctx.sim.receivers()[0].lock).toBe(1);
    // The first press fails after the second has set lock to 1. Undoing it blindly would write 0
    // here while the receiver is locked.
    expect(ctx.store.getState().louvers.lock).toBe(1);
  });

  it('takes the receiver lock bits from every report, not only the first', async () => {
    const ctx = await linked();
    // Another phone (or the wall switch) locks the roof: the next report says so.
    ctx.sim.receiver('ab12').handleFrame('quindle[ON1-KVX-01-001]');
    ctx.sim.receiver('ab12').sendStatus();
    await advance(20);
    expect(ctx.store.getState().louvers.lock).toBe(1);
    // The bits stand for snow, wind and lock in that order. Going from 001 to 100 must clear lock
    // as well as set snow, so a report replaces all three and does not merge into them.
    ctx.sim.receiver('ab12').handleFrame('quindle[ON1-KVX-01-100]');
    ctx.sim.receiver('ab12').sendStatus();
    await advance(20);
    expect(ctx.store.getState().louvers).toMatchObject({ snow: 1, wind: 0, lock: 0 });
  });

  it('is refused without the selected receiver linked, and nothing flips', async () => {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    selectReceiver(ctx, 'ab12');
    await expect(ctx.store.dispatch(toggleMode('lock', '0'))).resolves.toBe(false);
    expect(ctx.store.getState().louvers.lock).toBe(0);
  });
});

describe('the wind-speed limit', () => {
  /** Linked to a receiver whose limit is 37, stopped the moment the link listens, before its first report. */
  async function listeningBeforeReport() {
    const ctx = createSimulatedStore({ receivers: [{ channel: 'ab12' }] });
    // Differs from both the stored 0 and the 25 other tests start from, so a 37 in the store can
    // only have come from this receiver.
    ctx.sim.receiver('ab12').windSpeed = 37;
    selectReceiver(ctx, 'ab12');
    // As the dashboard leaves it after stepping to a receiver.
    ctx.store.dispatch(setWindSpeed(0));
    ctx.store.dispatch(startScan('ab12'));
    // Advances one millisecond at a time because a larger step could run past the first report.
    // The bound turns a link that never comes up into a clear error instead of an endless loop.
    for (let waited = 0; ctx.store.getState().ble.status !== 'listening'; waited += 1) {
      if (waited > 2000) throw new Error('the link did not come up');
      await advance(1);
    }
    // Checks the precondition: a report that had already arrived would have put 37 here.
    expect(ctx.store.getState().louvers.windSpeed).toBe(0);
    return ctx;
  }
  const limitsTo = (ctx: SimulatedStore) => commandsTo(ctx, 'ab12').filter((t) => t.includes('[ON9'));

  it('is not sent back before this link has the receiver own limit, and is once it has', async () => {
    const ctx = await listeningBeforeReport();
    ctx.store.dispatch(syncWindSpeed());
    // Sending now would overwrite the receiver's 37 with the stored 0, which is not its limit.
    expect(limitsTo(ctx)).toEqual([]);
    await advance(50);
    expect(ctx.store.getState().louvers.windSpeed).toBe(37);
    ctx.store.dispatch(syncWindSpeed());
    await advance(20);
    expect(limitsTo(ctx)).toEqual(['quindle[ON9-KVX-00-037]']);
    expect(ctx.sim.receivers()[0].windSpeed).toBe(37);
  });

  it('goes back on every change while a screen shows it, whichever screen, and not after', async () => {
    const ctx = await listeningBeforeReport();
    await advance(50); // the report: 37 is this link's limit now
    ctx.sim.clearFrames();
    ctx.store.dispatch(wind_limit_shown(true));
    await advance(20);
    ctx.store.dispatch(toggleMode('snow', '0'));
    await advance(50);
    ctx.store.dispatch(wind_limit_shown(false));
    ctx.store.dispatch(setWindSpeed(41));
    await advance(50);
    // Showing the limit and toggling snow account for the two sends. The change to 41 came after
    // the screen was gone, so no 041 follows.
    expect(limitsTo(ctx)).toEqual(['quindle[ON9-KVX-00-037]', 'quindle[ON9-KVX-00-037]']);
  });

  // The gaps cover steps in quick succession and steps that have fully settled. If the send-back
  // on change also answered a step, the list would hold repeated values.
  it.each([0, 2, 200])(
    'is sent once per step while a screen shows it, for steps %i ms apart',
    async (gapMs) => {
      const ctx = await linked();
      ctx.store.dispatch(wind_limit_shown(true));
      await advance(50);
      ctx.sim.clearFrames();
      for (let i = 0; i < 5; i += 1) {
        ctx.store.dispatch(stepWindSpeed(1));
        await advance(gapMs);
      }
      await advance(200);
      // The slice takes the three digits before the closing bracket: five steps up from 25 give
      // 026 to 030.
      expect(limitsTo(ctx).map((t) => t.slice(-4, -1))).toEqual(['026', '027', '028', '029', '030']);
      expect(ctx.sim.receivers()[0].windSpeed).toBe(30);
      expect(ctx.store.getState().louvers.windSpeed).toBe(30);
    },
  );

  it('that fails while a screen shows it is undone without a send of its own', async () => {
    const ctx = await linked();
    ctx.store.dispatch(wind_limit_shown(true));
    await advance(50);
    ctx.sim.clearFrames();
    ctx.sim.setFault('failWrite', { nth: 1 });
    const step = ctx.store.dispatch(stepWindSpeed(-1));
    await advance(200);
    await expect(step).resolves.toBe(false);
    expect(ctx.store.getState().louvers.windSpeed).toBe(25);
    // The undo from 24 to 25 is itself a change while a screen shows the limit, yet it must not
    // send 025. The failed write leaves no frame either.
    expect(limitsTo(ctx)).toEqual([]);
  });

  it('is sent and stored by plus before any report, and is the known limit from then on', async () => {
    const ctx = await listeningBeforeReport();
    ctx.store.dispatch(stepWindSpeed(1));
    // From a stored 0, plus lands on 11, not 1.
    expect(ctx.store.getState().louvers.windSpeed).toBe(11);
    ctx.store.dispatch(syncWindSpeed());
    // The first frame is the step's own. The second is the sync, which is allowed before any
    // report because a step by the user marks the limit as known.
    expect(limitsTo(ctx)).toEqual(['quindle[ON9-KVX-00-011]', 'quindle[ON9-KVX-00-011]']);
  });

  it('steps back to what the receiver has when the write fails, and says so', async () => {
    const ctx = await linked();
    expect(ctx.store.getState().louvers.windSpeed).toBe(25);
    ctx.sim.setFault('failWrite', { nth: 1 });
    const step = ctx.store.dispatch(stepWindSpeed(1));
    expect(ctx.store.getState().louvers.windSpeed).toBe(26);
    await advance(30);
    await expect(step).resolves.toBe(false);
    expect(ctx.store.getState().louvers.windSpeed).toBe(25);
    expect(ctx.sim.receivers()[0].windSpeed).toBe(25);
    expect(toasts()).toHaveBeenCalledWith('error', notTakenText(), undefined);
  });

  it('that fails is not stepped back over a later step that was taken', async () => {
    const ctx = await linked();
    ctx.sim.setFault('delay', { ms: 40 });
    ctx.sim.setFault('failWrite', { nth: 1 });
    const first = ctx.store.dispatch(stepWindSpeed(1));
    ctx.sim.setFault('delay', { ms: 5 });
    const second = ctx.store.dispatch(stepWindSpeed(1));
    await advance(100);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    // The steps go 25, 26, 27, and the second is taken before the first fails. Putting back 25 at
    // that point would contradict the receiver, which holds 27.
    expect(ctx.store.getState().louvers.windSpeed).toBe(27);
    expect(ctx.sim.receivers()[0].windSpeed).toBe(27);
  });

  it('is forgotten with the link: a new link waits for the new report', async () => {
    const ctx = await linked();
    // Makes sure the flag was set by the first link, so the false below shows it being cleared and
    // not that it was never set.
    expect(ctx.store.getState().ble.windSpeedKnown).toBe(true);
    selectReceiver(ctx, 'cd34');
    ctx.store.dispatch(startScan('cd34'));
    await advance(20);
    expect(ctx.store.getState().ble.windSpeedKnown).toBe(false);
  });
});

describe('from a command to the receiver and back', () => {
  it('opens zone 3, and the receiver reports what it now holds', async () => {
    const ctx = await linked();
    ctx.store.dispatch(command(sendLouverOpen, '3'));
    await advance(50);
    expect(ctx.sim.receivers()[0].louvers['3']).toBe('open');
    ctx.store.dispatch(command(sendLouverLockBits, '0', '011'));
    ctx.store.dispatch(command(newSendSchedule, '3', '1', '0', '1', 'ff', '', '0830am', '0500pm', '1111100'));
    await advance(50);
    // The schedule's arguments match the builder's defaults apart from the zone, so the entry read
    // back must equal the built one field for field.
    expect(readSchedules(ctx.store.getState().schedules_list.schedulesData)).toEqual([
      buildEntry({ zone: '3' }),
    ]);
    // Nothing here sets these fields directly: the bits 011 went out as a command and come back as
    // snow 0, wind 1, lock 1.
    expect(ctx.store.getState().louvers).toMatchObject({ snow: 0, wind: 1, lock: 1 });
  });
});
