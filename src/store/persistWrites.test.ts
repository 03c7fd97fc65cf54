/*
 * Runs the real store on fake timers over in-memory storage and checks when changes reach the
 * saved record. Each test launches an app, dispatches changes, moves the clock by hand, then reads
 * either the recorded writes or the storage itself. Time passes only through `advance`, which also
 * lets pending promises run.
 */
import { createSimulator } from '@/simulator/simulator';
import { memoryKeyValue } from '@/testing/memoryStorage';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { PERSIST_WRITE_GAP_MS } from './createStore';
import { setWhiteDimmer } from './dimmerSlice';
import { initLockBits } from './louversSlice';

const ROOT = 'persist:root';
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The app's lifecycle, left by the test. */
function leavable() {
  const listeners = new Set<() => void>();
  return {
    onLeave: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leave: () => listeners.forEach((listener) => listener()),
  };
}

async function launch(lifecycle = leavable()) {
  const storage = memoryKeyValue();
  const writes: string[] = [];
  const setItem = storage.setItem;
  // Wrapped before the store is created, so no write of the record escapes the list; writes to
  // other keys pass through uncounted.
  storage.setItem = (key, value) => {
    if (key === ROOT) writes.push(value);
    return setItem(key, value);
  };
  const app = createTestStore({
    central: createSimulator({ receivers: [] }).central,
    storage,
    persistWriteGapMs: PERSIST_WRITE_GAP_MS,
    lifecycle,
  });
  await whenRestored(app.persistor);
  // Lets writes caused by the launch itself run out, so the list then holds only the test's own,
  // and its first change comes after a quiet spell.
  await advance(4 * PERSIST_WRITE_GAP_MS);
  writes.length = 0;
  return { ...app, writes, leave: lifecycle.leave };
}

/**
 * Parsed twice because the record holds each slice as JSON text inside JSON. With no record,
 * parsing the missing slice throws, which fails the test.
 */
const savedDimmer = (text: string | undefined) => JSON.parse(JSON.parse(text ?? '{}').dimmer);

describe('saved-state writes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a 2 s slider drag at 120 Hz is saved a handful of times, ending on its last value', async () => {
    const { store, writes } = await launch();
    for (let i = 0; i < 240; i += 1) {
      store.dispatch(setWhiteDimmer({ zone: '1', val: 25 + i }));
      await advance(1000 / 120);
    }
    const duringDrag = writes.length;
    await advance(2 * PERSIST_WRITE_GAP_MS);
    // Some writes must land while the drag still runs: 240 changes may be folded, but not all held
    // back until the end.
    expect(duringDrag).toBeGreaterThan(0);
    expect(writes.length).toBeLessThanOrEqual(5);
    expect(savedDimmer(writes[writes.length - 1]).white.z12).toBe(25 + 239);
  });

  it('a lone change after a quiet spell is written on the next tick', async () => {
    const { store, writes } = await launch();
    store.dispatch(initLockBits('101'));
    await advance(1);
    expect(writes).toHaveLength(1);
    expect(JSON.parse(JSON.parse(writes[0]).louvers)).toMatchObject({ snow: 1, wind: 0, lock: 1 });
  });

  // The app may be killed any time after it leaves the screen: nothing may wait for its gap then.
  it('leaving the screen writes the change that waits for its gap at once', async () => {
    const { store, storage, leave } = await launch();
    store.dispatch(setWhiteDimmer({ zone: '1', val: 40 }));
    await advance(1);
    store.dispatch(setWhiteDimmer({ zone: '1', val: 77 }));
    await advance(1);
    // Still 40: the first change was written at once, and 77 is waiting for its gap.
    expect(savedDimmer(storage.data.get(ROOT)).white.z12).toBe(40);
    leave();
    await advance(0);
    expect(savedDimmer(storage.data.get(ROOT)).white.z12).toBe(77);
  });

  it('flush resolves once the latest state is in storage', async () => {
    const { store, persistor, storage } = await launch();
    store.dispatch(setWhiteDimmer({ zone: '1', val: 40 }));
    await advance(1);
    store.dispatch(setWhiteDimmer({ zone: '1', val: 77 }));
    let flushed = false;
    // Not awaited directly: a flush that waits on a timer would hang, as the clock moves only in
    // the next step.
    void persistor.flush().then(() => {
      flushed = true;
    });
    await advance(PERSIST_WRITE_GAP_MS);
    expect(flushed).toBe(true);
    expect(savedDimmer(storage.data.get(ROOT)).white.z12).toBe(77);
  });
});
