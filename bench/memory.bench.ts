import * as v8 from 'v8';
import * as vm from 'vm';

import { iterations, record, useSimulatedTime } from './support/record';
import { KEEP_ALIVE_PERIOD_MS } from '@/link/constants';
import { createBenchStore } from './support/app';
import { advance, connectTo } from '@/testing/simulatedStore';

/*
 * JS heap after many connect/drop cycles and a long listening stretch, against the heap
 * after the first connection. Growth means something of an ended link is still held.
 */

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  for (let i = 0; i < 4; i += 1) gc();
  return process.memoryUsage().heapUsed;
}

// Live keep-alive intervals, by their period: set by the link, cleared when a link ends.
const liveKeepAlives = new Set<unknown>();

it('memory over connect/drop cycles and listening', async () => {
  useSimulatedTime();
  const fakeSetInterval = global.setInterval;
  const fakeClearInterval = global.clearInterval;
  global.setInterval = ((fn: () => void, ms?: number) => {
    const handle = fakeSetInterval(fn, ms);
    if (ms === KEEP_ALIVE_PERIOD_MS) liveKeepAlives.add(handle);
    return handle;
  }) as typeof setInterval;
  global.clearInterval = ((handle: Parameters<typeof clearInterval>[0]) => {
    liveKeepAlives.delete(handle);
    fakeClearInterval(handle);
  }) as typeof clearInterval;

  const ctx = createBenchStore([{ channel: 'ab12' }]);
  await connectTo(ctx, 'ab12');
  await advance(2_000);
  // The simulator's own log of frames is the harness's, not the app's: cleared before each reading.
  ctx.sim.clearFrames();
  const baseline = heapAfterGc();

  const cycles = iterations(200, 20);
  for (let i = 0; i < cycles; i += 1) {
    ctx.sim.setFault('drop', { channel: 'ab12' });
    await advance(20);
    expect(ctx.store.getState().ble.status).toBe('disconnected');
    await connectTo(ctx, 'ab12');
    if (i % 20 === 0) ctx.sim.clearFrames();
  }
  const listenMs = iterations(10 * 60_000, 60_000);
  for (let t = 0; t < listenMs; t += 10_000) {
    await advance(10_000);
    if (t % 60_000 === 0) ctx.sim.clearFrames();
  }
  // Pings of the last 10 s: one keep-alive timer writes ten.
  ctx.sim.clearFrames();
  await advance(10_000);
  const pings = ctx.sim.frames('ab12').filter((f) => f.text === 'ping').length;
  const live = ctx.sim.live();
  ctx.sim.clearFrames();
  const after = heapAfterGc();

  global.setInterval = fakeSetInterval;
  global.clearInterval = fakeClearInterval;

  const growth = after - baseline;
  record('memory', [
    {
      figure: `memory: heap growth (${cycles} cycles, ${listenMs / 60_000} min)`,
      value: growth / 1024,
      unit: 'KiB',
      reference: baseline / 1024,
      referenceLabel: 'heap after first connection (KiB)',
      pass: growth < 1024 * 1024 && liveKeepAlives.size === 1 && pings === 10,
      goal: 'growth < 1 MB; one keep-alive timer',
      detail: {
        keepAliveTimers: liveKeepAlives.size,
        pingsInLast10s: pings,
        monitors: live.monitors,
        disconnectListeners: live.disconnectListeners,
        baselineBytes: baseline,
        afterBytes: after,
      },
    },
  ]);
  jest.useRealTimers();
});
