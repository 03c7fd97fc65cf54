/*
 * Drives the link thunks against simulated receivers, from the scan through connecting and
 * listening to the end of the link. A test builds a store, sets faults on the simulator,
 * dispatches and advances fake time, then compares statuses, error messages, toasts and written
 * frames. Most faults strike by order of events, so whether one is set before or after linking
 * decides which step fails. The later tests repeat links and endings to show that timers,
 * subscriptions and late callbacks of an old link do not reach the next one.
 */
import type { ReceiverConfig } from '@/simulator/receiverModel';
import type { FaultName, FaultOptions } from '@/simulator/simulator';
import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  advanceUntil,
  connectTo,
  createSimulatedStore,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { disconnectDevice, startScan } from './linkActions';
import { clockText } from './clockFrame';

jest.useFakeTimers();

/**
 * Months count from 0, so this is 5 March 2024, 14:07:09, which the clock frame below carries as
 * 20240305020709pm.
 */
const toasts = linkTestHooks({ now: new Date(2024, 2, 5, 14, 7, 9) });

function setup(receivers: ReceiverConfig[] = [{ channel: 'ab12' }, { channel: 'cd34' }]) {
  const ctx = createSimulatedStore({ receivers });
  const statuses: string[] = [];
  const errors: string[] = [];
  // Records each change of status, leaving out repeats in a row. Errors are kept here even after
  // the store clears its message, which a new scan does, so a short-lived error can still be
  // checked.
  ctx.store.subscribe(() => {
    const { status, error_message } = ctx.store.getState().ble;
    if (statuses[statuses.length - 1] !== status) statuses.push(status);
    if (error_message && errors[errors.length - 1] !== error_message) errors.push(error_message);
  });
  return { ctx, statuses, errors, ble: () => ctx.store.getState().ble };
}

const texts = (ctx: SimulatedStore, channel?: string) => ctx.sim.frames(channel).map((f) => f.text);

describe('connecting', () => {
  // The early "disconnected" is part of a normal scan: a report from another receiver sets it, and
  // the next report sets "scanning" again before its name is compared.
  it('walks the statuses, writes ping, ping, the clock, then pings every second', async () => {
    const { ctx, statuses, errors, ble } = setup();
    await connectTo(ctx, 'cd34');
    // Nothing is written before discovery, so the receiver refuses nothing.
    expect(errors).toEqual([]);

    // ab12 answers the scan first: not the one looked for.
    expect(statuses).toEqual([
      'scanning',
      'disconnected',
      'scanning',
      'connecting',
      'discovering',
      'setting notifications',
      'listening',
    ]);
    expect(ble().connectedDevice).toEqual({ id: 'SIM-cd34', name: 'NorvAntenna-cd34' });
    expect(ctx.sim.connectCalls()).toEqual([
      { deviceId: 'SIM-cd34', options: { autoConnect: false, requestMTU: 247 } },
    ]);
    expect(toasts()).toHaveBeenCalledWith('success', 'Device connected', 'bottom', expect.any(Function));

    await advance(3000);
    const frames = ctx.sim.frames('cd34');
    expect(frames.map((f) => f.text)).toEqual([
      'ping',
      'ping',
      '[ON0-KVX-00-20240305020709pm]',
      'ping',
      'ping',
      'ping',
    ]);
    // Frames 0 to 2 are the two set-up pings and the clock. The keep-alive interval starts in the
    // same run of code that writes the clock, so its ticks fall on whole seconds after that frame.
    const ticks = frames.slice(3).map((f) => f.at - frames[2].at);
    expect(ticks).toEqual([1000, 2000, 3000]);
    expect(texts(ctx, 'ab12')).toEqual([]);
    // The first status report reached the store.
    expect(ctx.store.getState().louvers.windSpeed).toBe(25);
  });

  // The hour is written on a 12-hour dial: 0 becomes 12 am, 12 stays 12 pm and 23 becomes 11 pm.
  // Month 0 is written as 01.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), '20240305020709pm'],
    [new Date(2024, 0, 1, 0, 0, 0), '20240101120000am'],
    [new Date(2024, 11, 31, 12, 30, 5), '20241231123005pm'],
    [new Date(2024, 5, 9, 11, 59, 59), '20240609115959am'],
    [new Date(2024, 5, 9, 23, 59, 59), '20240609115959pm'],
  ])('sets the clock from %s as %s', (date, text) => {
    expect(clockText(date)).toBe(text);
  });

  // The name is compared whole, so NorvAntenna-ab12 is passed over although it begins with the
  // prefix.
  it('with no channel looks for the bare name prefix', async () => {
    const { ctx } = setup([{ channel: 'ab12' }, { channel: '', name: 'NorvAntenna-' }]);
    await connectTo(ctx, '');
    expect(ctx.store.getState().ble.connectedDevice).toEqual({ id: 'SIM-', name: 'NorvAntenna-' });
  });
});

describe('scanning', () => {
  it('gives up after 5000 ms with "Device Not Found", also for a name differing in case', async () => {
    const { ctx, ble } = setup([{ channel: 'AB12' }]);
    ctx.store.dispatch(startScan('ab12'));
    await advance(4990);
    expect(toasts()).not.toHaveBeenCalled();
    await advance(10);
    expect(ble().status).toBe('disconnected');
    expect(toasts()).toHaveBeenCalledWith('error', 'Device Not Found', 'bottom', expect.any(Function));
    // The time-out must also stop the radio scan, not just change the status shown.
    expect(ctx.sim.live().scans).toBe(0);
    expect(ctx.sim.connectCalls()).toEqual([]);
  });

  it('starts no second scan while scanning', async () => {
    const { ctx } = setup();
    // With no reports the status stays "scanning", which is what turns the second scan away. A
    // report from a receiver with another name would set "disconnected" and let it through.
    ctx.sim.setFault('noAdvertise');
    const starts = jest.spyOn(ctx.central, 'startDeviceScan');
    ctx.store.dispatch(startScan('ab12'));
    ctx.store.dispatch(startScan('ab12', 'ignored'));
    await advance(100);
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FaultName, FaultOptions, string]>([
    ['adapter off', 'adapterOff', {}, 'Bluetooth is powered off'],
    [
      'powered-off scan error',
      'scanError',
      { message: 'BluetoothLE is powered off' },
      'Bluetooth is powered off',
    ],
    [
      'throttled scan',
      'scanError',
      { message: 'Cannot start scanning operation' },
      'Too many scan attempts. Please try again in 30 seconds',
    ],
  ])('%s shows its toast and no time-out later', async (_name, fault, options, text) => {
    const { ctx, ble } = setup();
    ctx.sim.setFault(fault, options);
    ctx.store.dispatch(startScan('ab12'));
    // This runs past the 5000 ms time-out. A scan error cancels that timer; left armed, it would
    // add "Device Not Found" to the calls compared below.
    await advance(6000);
    expect(toasts().mock.calls).toEqual([['error', text, 'bottom', expect.any(Function)]]);
    expect(ble().status).toBe('disconnected');
  });
});

describe('errors', () => {
  type Row = [string, (ctx: SimulatedStore) => Promise<void>, string];
  // Links first and then acts, for faults of a running link; 1500 ms leaves room for a keep-alive
  // tick.
  const connectThen = (act: (ctx: SimulatedStore) => void) => async (ctx: SimulatedStore) => {
    await connectTo(ctx, 'ab12');
    act(ctx);
    await advance(1500);
  };
  // Sets the fault before the scan, so that it strikes while the link is being made.
  const scanWith = (fault: FaultName, options?: FaultOptions) => async (ctx: SimulatedStore) => {
    ctx.sim.setFault(fault, options);
    ctx.store.dispatch(startScan('ab12'));
    await advance(1500);
  };

  // The write faults count frames from the start of the link: 1 and 2 are the set-up pings, 3 is
  // the clock, whose failure is ignored, and 4 is the first keep-alive tick. Failing the second
  // ping ends in "disconnected", while failing the first or a tick leaves the link listening.
  it.each<Row>([
    ['[0] Cannot start scanning operation', scanWith('scanError'), 'disconnected'],
    ['[1] Cannot start scanning operation', scanWith('scanStartThrows'), 'disconnected'],
    [
      '[2] Operation was rejected',
      connectThen((ctx) => {
        // A refused cancellation leaves the link in place, so the status is still "listening"
        // afterwards.
        ctx.sim.setFault('cancelFails');
        ctx.store.dispatch(disconnectDevice());
      }),
      'listening',
    ],
    [
      '[3] Operation was rejected',
      connectThen((ctx) => {
        ctx.sim.setFault('cancelFails');
        // Keeps cd34 from being found, so the refused cancellation of the old link has the last
        // word on the status.
        ctx.sim.setFault('noAdvertise');
        ctx.store.dispatch(startScan('cd34'));
      }),
      'disconnected',
    ],
    [
      '[4] Characteristic 3f0090ac-5564-4ef9-b233-ac18a6caeddc write failed',
      scanWith('failWrite', { nth: 1 }),
      'listening',
    ],
    [
      '[5] Characteristic 3f0090ac-5564-4ef9-b233-ac18a6caeddc write failed',
      scanWith('failWrite', { nth: 2 }),
      'disconnected',
    ],
    [
      '[6] Characteristic 3f0090ac-5564-4ef9-b233-ac18a6caeddc write failed',
      scanWith('failWrite', { nth: 4 }),
      'listening',
    ],
    [
      '[7] Device SIM-ab12 was disconnected',
      connectThen((ctx) => ctx.sim.setFault('drop', { message: 'Device SIM-ab12 was disconnected' })),
      'disconnected',
    ],
    ['[8] Device SIM-ab12 connection failed', scanWith('refuseConnect'), 'disconnected'],
    ['[8] Discovery failed for device SIM-ab12', scanWith('failDiscovery'), 'disconnected'],
  ])('records %j', async (message, run, status) => {
    const { ctx, errors, ble } = setup();
    await run(ctx);
    expect(errors).toContain(message);
    expect(ble().status).toBe(status);
  });

  it('keeps pinging after a failed tick', async () => {
    const { ctx } = setup();
    ctx.sim.setFault('failWrite', { nth: 4 });
    await connectTo(ctx, 'ab12');
    await advance(2000);
    // Two set-up pings and the tick at 2000 ms make three; the failed tick at 1000 ms is not among
    // the recorded frames.
    expect(texts(ctx).filter((t) => t === 'ping')).toHaveLength(3);
  });
});

describe('ending a link', () => {
  it('a drop while listening disconnects, toasts once and leaves no timer or subscription', async () => {
    const { ctx, ble } = setup();
    await connectTo(ctx, 'ab12');
    ctx.sim.setFault('drop');
    // Checked without advancing time: the disconnect callback has already run when the fault is
    // set.
    expect(ble()).toMatchObject({ status: 'disconnected', connectedDevice: {} });
    expect(toasts()).toHaveBeenLastCalledWith('info', 'Device disconnected', 'bottom', expect.any(Function));
    await advance(100);
    expect(jest.getTimerCount()).toBe(0);
    expect(ctx.sim.live()).toMatchObject({ monitors: 0, disconnectListeners: 0, connections: 0 });
    const written = texts(ctx).length;
    await advance(5000);
    expect(texts(ctx)).toHaveLength(written);
  });

  it.each<[string, (ctx: SimulatedStore) => Promise<void>]>([
    ['a drop', async (ctx) => ctx.sim.setFault('drop')],
    ['disconnectDevice', async (ctx) => void ctx.store.dispatch(disconnectDevice())],
    ['a switch to another receiver', async (ctx) => connectTo(ctx, 'cd34')],
    [
      'a failed reconnect',
      async (ctx) => {
        ctx.sim.setFault('failDiscovery');
        ctx.store.dispatch(startScan('ab12'));
        await advanceUntil(
          () => ctx.store.getState().ble.error_message.startsWith('[8]'),
          () => 'no [8]',
        );
        // Discovery must work again, or the next round could not link.
        ctx.sim.clearFaults();
      },
    ],
  ])('after %s, repeated, at most one timer and one disconnect callback live', async (_name, end) => {
    const { ctx } = setup();
    for (let round = 0; round < 3; round += 1) {
      await connectTo(ctx, 'ab12');
      await end(ctx);
      await advance(100);
      const live = ctx.sim.live();
      // The bound is one and not zero because a switch leaves the link to cd34 running.
      expect(live.disconnectListeners).toBeLessThanOrEqual(1);
      expect(live.monitors).toBe(live.connections);
      // One keep-alive timer at most: one ping a second.
      ctx.sim.clearFrames();
      // One period of the keep-alive: an interval surviving from an earlier round would show as a
      // second ping.
      await advance(1000);
      expect(texts(ctx).filter((t) => t === 'ping').length).toBeLessThanOrEqual(1);
    }
    // Closes the link that a switch leaves open; after the other endings no receiver is held and
    // this does nothing.
    ctx.store.dispatch(disconnectDevice());
    await advance(100);
    expect(ctx.store.getState().ble.status).toBe('disconnected');
    expect(ctx.sim.live()).toMatchObject({ monitors: 0, disconnectListeners: 0, connections: 0, scans: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a late write failure of an earlier link leaves the newer one alone', async () => {
    const { ctx, errors, ble } = setup();
    await connectTo(ctx, 'ab12');
    ctx.sim.setFault('delay', { ms: 400 });
    ctx.sim.setFault('failWrite');
    await advance(1000); // the tick's write is now in flight and will fail
    ctx.sim.clearFaults();
    await connectTo(ctx, 'cd34');
    // Outlasts the 400 ms delay, so the old write has failed by now. Its handler finds that its
    // attempt is no longer current and records no [6].
    await advance(500);
    expect(ble()).toMatchObject({
      status: 'listening',
      error_message: '',
      connectedDevice: { id: 'SIM-cd34' },
    });
    expect(errors).toEqual([]);
  });

  it('disconnectDevice with nothing connected does nothing', async () => {
    const { ctx } = setup();
    await advance(100);
    const before = ctx.store.getState().ble;
    ctx.store.dispatch(disconnectDevice());
    await advance(100);
    // The same object, not just an equal one: nothing in this part of the store was rewritten.
    expect(ctx.store.getState().ble).toBe(before);
    expect(ctx.sim.frames()).toEqual([]);
  });
});
