import * as fs from 'fs';
import * as path from 'path';
import { performance } from 'perf_hooks';

/*
 * Shared by the jest benchmarks. The clock is perf_hooks' own, which jest's fake timers
 * leave alone, so simulated time and measured time never mix.
 */

export const now = (): number => performance.now();

export const quick = process.env.BENCH_QUICK === '1';

/** Fewer iterations under --quick: the run only proves the suite still works. */
export const iterations = (full: number, short: number): number => (quick ? short : full);

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export const mean = (values: readonly number[]): number =>
  values.length === 0 ? Number.NaN : values.reduce((a, b) => a + b, 0) / values.length;

/** One row of the final table; run.js reads every file the benchmarks leave. */
export interface Row {
  figure: string;
  value: number;
  unit: string;
  reference: number;
  referenceLabel: string;
  /** How many times the reference; value / reference unless given (throughputs invert it). */
  ratio?: number;
  /** Whether the goal is met, and the goal in words. */
  pass: boolean;
  goal: string;
  detail?: Record<string, unknown>;
}

export function record(name: string, rows: Row[]): void {
  const dir = process.env.BENCH_OUT;
  if (!dir) {
    // Run by hand (npx jest -c bench/jest.bench.config.js): print instead.
    console.log(JSON.stringify(rows, null, 2));
    return;
  }
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(rows, null, 2));
}

/** Fake timers for the simulated receivers, with the clocks and queues React and we rely on left real. */
export function useSimulatedTime(): void {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'nextTick', 'queueMicrotask', 'setImmediate'] });
  // react-native's jest setup makes the global clock a mock of Date.now, which the fake timers
  // then stop: React's Profiler would time each component on simulated whole milliseconds,
  // through a mock call per component. It gets the real clock, as on a phone.
  (globalThis as { performance: { now: () => number } }).performance.now = now;
}

/** Lets React's scheduled work (a microtask) run, without moving simulated time. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
