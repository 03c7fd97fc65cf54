import { PERSIST_WRITE_GAP_MS } from '@/store/createStore';
import type { ReceiverConfig } from '@/simulator/receiverModel';
import { createSimulator } from '@/simulator/simulator';
import { createTestStore } from '@/testing/testStore';

/** BENCH_PERSIST_WRITE_GAP_MS=0 measures a write per change, for comparison. */
export const persistWriteGapMs = Number(process.env.BENCH_PERSIST_WRITE_GAP_MS ?? PERSIST_WRITE_GAP_MS);

/** The simulated-store harness, but with the app's own persistence settings. */
export function createBenchStore(receivers: ReceiverConfig[], delayMs?: number) {
  const sim = createSimulator({ receivers, delayMs });
  const app = createTestStore({ central: sim.central, persistWriteGapMs });
  return { ...app, sim, central: sim.central };
}
