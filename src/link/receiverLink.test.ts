/*
 * Drives `ReceiverLink` through the store and the simulated radio, and checks its phases from
 * outside. `recorded` subscribes to the transitions before anything is dispatched, so the expected
 * lists start from "idle". The cases cover a full connect and disconnect, steps refused for a
 * stale attempt or by the table, and a receiver switch in which the old cancellation is slow and
 * the new connection is refused.
 */
import { linkTestHooks } from '@/testing/linkTestHooks';
import {
  advance,
  advanceUntil,
  connectTo,
  createSimulatedStore,
  disconnectFrom,
  type SimulatedStore,
} from '@/testing/simulatedStore';
import { disconnectDevice, startScan } from './linkActions';
import type { LinkTransition } from './receiverLink';

jest.useFakeTimers();
linkTestHooks();

const RECEIVERS = [{ channel: 'ab12' }, { channel: 'cd34' }];

/**
 * `steps` maps `seen` anew at each call, so it can be read again later in a test; `stop` ends the
 * recording but keeps what was seen.
 */
function recorded(ctx: SimulatedStore) {
  const seen: LinkTransition[] = [];
  const stop = ctx.link.onTransition((t) => seen.push(t));
  const steps = () => seen.map((t) => `${t.from}>${t.to}`);
  return { seen, stop, steps };
}

describe('the link object', () => {
  it('tells each transition with its time, reason and receiver, and keeps the MTU of the link', async () => {
    const ctx = createSimulatedStore({ receivers: RECEIVERS });
    const { seen, stop, steps } = recorded(ctx);
    const t0 = Date.now();
    await connectTo(ctx, 'ab12');
    expect(steps()).toEqual([
      'idle>scanning',
      'scanning>found',
      'found>connecting',
      'connecting>discovering',
      'discovering>listening',
    ]);
    // `move` takes the device id from the current attempt, and none exists until `begin` runs. At
    // "found" the id is therefore still null and the reason carries the name.
    expect(seen[1]).toMatchObject({ reason: 'NorvAntenna-ab12', deviceId: null });
    expect(seen[4]).toMatchObject({ deviceId: 'SIM-ab12' });
    expect(seen.every((t, i) => t.at >= (i === 0 ? t0 : seen[i - 1].at))).toBe(true);
    expect(ctx.link.mtu).toBe(247);
    expect(ctx.link.transitions()).toEqual(seen);

    await disconnectFrom(ctx);
    expect(steps().slice(5)).toEqual(['listening>dropping', 'dropping>idle']);
    expect(ctx.link.mtu).toBeNull();
    stop();
    await connectTo(ctx, 'ab12');
    // Five steps up and two down make seven; the second connection adds none because the listener
    // was removed.
    expect(seen).toHaveLength(7);
  });

  it('refuses the steps of an attempt that was superseded', async () => {
    const ctx = createSimulatedStore({ receivers: RECEIVERS, delayMs: 200 });
    const { steps } = recorded(ctx);
    ctx.store.dispatch(startScan('ab12'));
    await advanceUntil(
      () => ctx.link.phase === 'connecting',
      () => 'never connecting',
    );
    // Keeps the attempt object itself, since `move` compares by identity and the next scan takes
    // it off the link.
    const first = ctx.link.attempt!;
    ctx.store.dispatch(startScan('cd34'));
    // The phase stays untouched here: the stale attempt is turned away before the table is even
    // looked at.
    expect(ctx.link.move('discovering', 'late answer', first)).toBe(false);
    await connectTo(ctx, 'cd34');
    // The first attempt never got past connecting; the second one went the whole way.
    expect(steps()).toEqual([
      'idle>scanning',
      'scanning>found',
      'found>connecting',
      'connecting>idle',
      'idle>scanning',
      'scanning>found',
      'found>connecting',
      'connecting>discovering',
      'discovering>listening',
    ]);
    expect(ctx.link.transitions().find((t) => t.to === 'idle')?.reason).toBe('new scan');
  });

  it.each([
    ['idle', 'listening'],
    ['idle', 'discovering'],
    ['scanning', 'listening'],
  ] as const)('refuses %s → %s, which the table does not allow', (from, to) => {
    const ctx = createSimulatedStore({ receivers: RECEIVERS });
    // No simulated receiver has the channel `zz99`, so the scan finds nothing and the phase stays
    // at "scanning".
    if (from === 'scanning') ctx.store.dispatch(startScan('zz99'));
    expect(ctx.link.phase).toBe(from);
    expect(ctx.link.move(to, 'test')).toBe(false);
    expect(ctx.link.phase).toBe(from);
  });
});

describe('a switch whose old cancellation answers late while the new connection fails', () => {
  it('leaves no receiver handle, and a disconnect afterwards records nothing', async () => {
    const ctx = createSimulatedStore({ receivers: RECEIVERS });
    const errors: string[] = [];
    // Keeps a history of the messages, as the state holds only the latest one. The subscriber runs
    // on every dispatch, so a message equal to the last one recorded is skipped.
    ctx.store.subscribe(() => {
      const message = ctx.store.getState().ble.error_message;
      if (message && errors[errors.length - 1] !== message) errors.push(message);
    });
    await connectTo(ctx, 'ab12');
    // The old cancellation takes 3000 ms, and the 4000 ms advance further down outlasts it.
    ctx.sim.setFault('slowCancel', { channel: 'ab12', ms: 3000 });
    ctx.sim.setFault('refuseConnect', { channel: 'cd34' });
    ctx.store.dispatch(startScan('cd34'));
    await advanceUntil(
      () => errors.some((e) => e.startsWith('[8]')),
      () => 'the new connection did not fail',
    );
    await advance(4000); // the old cancellation has answered by now
    expect(ctx.sim.receiver('ab12').isConnected()).toBe(false);
    expect(ctx.store.getState().ble.status).toBe('disconnected');
    expect(ctx.store.getState().ble.connectedDevice).toEqual({});

    // With `connectedDevice` already empty there is nothing left to close, so this must neither
    // record an error nor leave the phase at "dropping".
    ctx.store.dispatch(disconnectDevice());
    await advance(100);
    expect(errors.filter((e) => e.startsWith('[2]'))).toEqual([]);
    expect(ctx.link.phase).toBe('idle');
  });
});
