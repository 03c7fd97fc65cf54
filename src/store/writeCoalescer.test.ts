/*
 * Drives coalesceWrites with a 100 ms gap on a fake clock, checking which values reach the write
 * and how the callers' promises settle.
 */
import { coalesceWrites } from './writeCoalescer';

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('coalesceWrites', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps keys apart and lets a removal cancel a waiting write', async () => {
    const done: string[] = [];
    const writes = coalesceWrites(async (key, value) => void done.push(`${key}=${value}`), 100);
    void writes.setItem('a', '1');
    void writes.setItem('b', '1');
    // The first write of a is still in flight, so 2 waits and 3 then replaces it; only 3 goes out
    // after the gap.
    void writes.setItem('a', '2');
    void writes.setItem('a', '3');
    void writes.setItem('b', '2');
    writes.drop('b');
    await advance(500);
    expect(done).toEqual(['a=1', 'b=1', 'a=3']);
  });

  it('passes a failed write to everyone waiting on it', async () => {
    const writes = coalesceWrites(async () => {
      throw new Error('disk full');
    }, 100);
    await expect(writes.setItem('a', '1')).rejects.toThrow('disk full');
    const waiting = [writes.setItem('a', '2'), writes.setItem('a', '3')];
    // Handlers are attached before the clock moves, so neither rejection is left unhandled.
    const settled = Promise.allSettled(waiting);
    await advance(200);
    expect((await settled).map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });
});
