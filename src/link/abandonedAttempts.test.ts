import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  advanceUntil,
  connectTo,
  createSimulatedStore,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import type { LinkStatus } from './bleSlice';
import { CONNECT_TIMEOUT_MS, SCAN_TIMEOUT_MS } from './constants';
import { connectDevice, startScan } from './linkActions';

/*
 * A connection attempt that is superseded or given up must close the radio connection it
 * opened, whatever step it was at: a receiver left connected to nobody stops advertising and
 * refuses every later connection until the app is restarted.
 */

jest.useFakeTimers();
const toasts = linkTestHooks();

const RECEIVERS = [{ channel: 'ab12' }, { channel: 'cd34' }];

function errorsOf(ctx: SimulatedStore): string[] {
  const errors: string[] = [];
  ctx.store.subscribe(() => {
    const message = ctx.store.getState().ble.error_message;
    if (message && errors[errors.length - 1] !== message) errors.push(message);
  });
  return errors;
}

/** Settles on "listening" to `channel` with the receiver's first report, or fails saying where it stood. */
async function untilListeningTo(ctx: SimulatedStore, channel: string, maxMs = 10_000) {
  await advanceUntil(
    () => {
      const { status, connectedDevice } = ctx.store.getState().ble;
      return status === 'listening' && 'id' in connectedDevice && connectedDevice.id === `SIM-${channel}`;
    },
    () => {
      const { status, error_message } = ctx.store.getState().ble;
      return `not listening to ${channel}: "${status}", "${error_message}", ${JSON.stringify(ctx.sim.live())}`;
    },
    maxMs,
  );
}

describe('a second startScan supersedes an attempt at any step', () => {
  type Timing = 'within the step' | 'between callbacks';
  const cases = (['connecting', 'discovering', 'setting notifications', 'listening'] as LinkStatus[]).flatMap(
    (step) =>
      (['within the step', 'between callbacks'] as Timing[]).flatMap((timing) =>
        [
          ['the same receiver (a double tap)', 'ab12'],
          ['another receiver', 'cd34'],
        ].map(([target, channel]) => [step, timing, target, channel] as const),
      ),
  );

  it.each(cases)(
    'at "%s", %s, for %s: one radio link, to the receiver asked for last',
    async (step, timing, _t, next) => {
      // Slow answers keep each step pending long enough to be overtaken.
      const ctx = createSimulatedStore({ receivers: RECEIVERS, delayMs: 200 });
      const errors = errorsOf(ctx);
      let fired = false;
      ctx.store.subscribe(() => {
        if (fired || ctx.store.getState().ble.status !== step) return;
        fired = true;
        const supersede = () => ctx.store.dispatch(startScan(next));
        if (timing === 'within the step') supersede();
        else queueMicrotask(supersede);
      });
      ctx.store.dispatch(startScan('ab12'));

      await untilListeningTo(ctx, next);
      await advance(3000);
      expect(fired).toBe(true);
      expect(ctx.store.getState().ble).toMatchObject({
        status: 'listening',
        connectedDevice: { id: `SIM-${next}` },
      });
      expect(ctx.sim.receivers().map((r) => [r.channel, r.connected])).toEqual(
        RECEIVERS.map((r) => [r.channel, r.channel === next]),
      );
      expect(ctx.sim.live()).toMatchObject({ connections: 1, monitors: 1, disconnectListeners: 1, scans: 0 });
      expect(errors.filter((e) => e.startsWith('[8]'))).toEqual([]);
      // One keep-alive, the new link's.
      ctx.sim.clearFrames();
      await advance(2000);
      expect(ctx.sim.frames().map((f) => f.text)).toEqual(['ping', 'ping']);
    },
  );

  it('a tap on a receiver while its stale attempt still connects waits for that attempt to let go', async () => {
    const ctx = createSimulatedStore({ receivers: RECEIVERS, delayMs: 200 });
    const errors = errorsOf(ctx);
    ctx.store.dispatch(startScan('ab12'));
    await advanceUntil(
      () => ctx.store.getState().ble.status === 'connecting',
      () => 'never connecting',
    );
    // Three taps, the last for the first receiver again.
    ctx.store.dispatch(startScan('cd34'));
    ctx.store.dispatch(startScan('ab12'));
    await untilListeningTo(ctx, 'ab12');
    await advance(3000);
    expect(ctx.sim.live()).toMatchObject({ connections: 1, monitors: 1 });
    expect(errors.filter((e) => e.startsWith('[8]'))).toEqual([]);
  });
});

describe('a given-up attempt', () => {
  /** Stalls discovery past the give-up, so the attempt gives up with its radio link open. */
  async function giveUpWhileDiscovering(ctx: SimulatedStore) {
    const unsubscribe = ctx.store.subscribe(() => {
      if (ctx.store.getState().ble.status !== 'discovering') return;
      unsubscribe();
      ctx.sim.setFault('delay', { ms: 60_000 });
    });
    ctx.store.dispatch(startScan('ab12'));
    await advance(CONNECT_TIMEOUT_MS + 100);
    expect(ctx.store.getState().ble).toMatchObject({
      status: 'disconnected',
      error_message: '[8] Operation timed out',
    });
  }

  it('whose cancellation failed is closed at the next scan, and the receiver connects again', async () => {
    const ctx = createSimulatedStore({ receivers: RECEIVERS });
    ctx.sim.setFault('cancelFails');
    await giveUpWhileDiscovering(ctx);
    // The stalled receiver answers at last: the cancellation failed, the radio link stays open.
    await advance(60_000);
    ctx.sim.clearFaults();
    expect(ctx.sim.receiver('ab12').isConnected()).toBe(true);

    await connectTo(ctx, 'ab12');
    expect(ctx.sim.live()).toMatchObject({ connections: 1, monitors: 1 });
    expect(toasts()).not.toHaveBeenCalledWith('error', 'Device Not Found', 'bottom', expect.any(Function));
  });

  it('whose cancellation is slow leaves the receiver reachable once it is done, without a restart', async () => {
    const ctx = createSimulatedStore({ receivers: RECEIVERS });
    ctx.sim.setFault('slowCancel', { ms: 3000 });
    await giveUpWhileDiscovering(ctx);
    ctx.sim.clearFaults();
    // Pressed again at once: the cancellation is still under way.
    ctx.store.dispatch(startScan('ab12'));
    await untilListeningTo(ctx, 'ab12', SCAN_TIMEOUT_MS);
    await advance(100);
    expect(ctx.sim.live()).toMatchObject({ connections: 1, monitors: 1 });
  });

  it('a connection that meets "already connected" closes that connection and tries once more', async () => {
    const ctx = createSimulatedStore({ receivers: RECEIVERS });
    const errors = errorsOf(ctx);
    // Opened outside this attempt (an earlier link the phone still holds), after the scan saw it.
    const held = ctx.central.connectToDevice('SIM-ab12', { autoConnect: false, requestMTU: 247 });
    await advance(10);
    await held;
    const connect = jest.spyOn(ctx.central, 'connectToDevice');
    const cancel = jest.spyOn(ctx.central, 'cancelDeviceConnection');
    void ctx.store.dispatch(connectDevice({ id: 'SIM-ab12', name: 'NorvAntenna-ab12' }));
    await untilListeningTo(ctx, 'ab12');
    expect(connect).toHaveBeenCalledTimes(2);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
  });
});
