import * as v8 from 'v8';
import * as vm from 'vm';

import { record, useSimulatedTime } from './support/record';
import { createBenchStore } from './support/app';
import { diagnosticsOf } from '@/diagnostics/recordingCentral';
import { FRAME_CAPACITY, TIMELINE_CAPACITY } from '@/diagnostics/diagnosticsLog';
import { command } from '@/link/commandThunks';
import { sendLouverOpen } from '@/protocol/commands';
import { advance, connectTo, selectReceiver } from '@/testing/simulatedStore';

/*
 * The diagnostics log over an hour of keep-alive and a stream of commands and reports: the
 * JS heap after the hour against the heap once the log is full, and the log's own sizes.
 */

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  for (let i = 0; i < 4; i += 1) gc();
  return process.memoryUsage().heapUsed;
}

it('diagnostics log over an hour of keep-alive', async () => {
  useSimulatedTime();
  const ctx = createBenchStore([{ channel: 'ab12', password: 'secret1' }]);
  selectReceiver(ctx, 'ab12', { password: 'secret1' });
  await connectTo(ctx, 'ab12');
  const log = diagnosticsOf(ctx.DeviceManager);
  // A command every 5 s for the hour: 720 commands and their reports, past the log's bound.
  const busyMinute = async () => {
    for (let s = 0; s < 60; s += 5) {
      void ctx.store.dispatch(command(sendLouverOpen, String(s % 7), true));
      await advance(5_000);
    }
    // The simulator's own log is the harness's, not the app's.
    ctx.sim.clearFrames();
  };
  for (let m = 0; m < 60; m += 1) await busyMinute();
  const baseline = heapAfterGc();
  const framesAtBaseline = log.frames().length;
  for (let m = 0; m < 60; m += 1) await busyMinute();
  const after = heapAfterGc();
  const counts = log.receiver('ab12').keepAlive;

  const growth = after - baseline;
  const frames = log.frames().length;
  const timeline = log.timeline().length;
  record('diagnostics', [
    {
      figure: 'diagnostics: heap growth over an hour of keep-alive',
      value: growth / 1024,
      unit: 'KiB',
      reference: baseline / 1024,
      referenceLabel: 'heap after the first hour, log full (KiB)',
      pass:
        growth < 256 * 1024 &&
        frames === FRAME_CAPACITY &&
        framesAtBaseline === FRAME_CAPACITY &&
        timeline <= TIMELINE_CAPACITY &&
        counts.sent >= 3600,
      goal: 'growth < 256 KiB; frames and timeline at their bounds',
      detail: {
        frames,
        timeline,
        keepAliveSent: counts.sent,
        // What the kept texts weigh, as UTF-16 in the heap.
        keptTextBytes: 2 * log.frames().reduce((sum, f) => sum + f.text.length, 0),
        baselineBytes: baseline,
        afterBytes: after,
      },
    },
  ]);
  jest.useRealTimers();
});
