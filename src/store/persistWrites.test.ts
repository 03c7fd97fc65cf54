import { PERSIST_WRITE_GAP_MS } from './createStore';
import { setWhiteDimmer } from './dimmerSlice';
import { initLockBits } from './louversSlice';
import { coalesceWrites } from './persistedStorage';
import { memoryKeyValue } from '@/testing/memoryStorage';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { createSimulator } from '@/simulator/simulator';

const ROOT = 'persist:root';
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

async function launch() {
  const storage = memoryKeyValue();
  const writes: string[] = [];
  const setItem = storage.setItem;
  storage.setItem = (key, value) => {
    if (key === ROOT) writes.push(value);
    return setItem(key, value);
  };
  const app = createTestStore({
    central: createSimulator({ receivers: [] }).central,
    storage,
    persistWriteGapMs: PERSIST_WRITE_GAP_MS,
  });
  await whenRestored(app.persistor);
  await advance(4 * PERSIST_WRITE_GAP_MS);
  writes.length = 0;
  return { ...app, writes };
}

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

  it('flush resolves once the latest state is in storage', async () => {
    const { store, persistor, storage } = await launch();
    store.dispatch(setWhiteDimmer({ zone: '1', val: 40 }));
    await advance(1);
    store.dispatch(setWhiteDimmer({ zone: '1', val: 77 }));
    let flushed = false;
    void persistor.flush().then(() => {
      flushed = true;
    });
    await advance(PERSIST_WRITE_GAP_MS);
    expect(flushed).toBe(true);
    expect(savedDimmer(storage.data.get(ROOT)).white.z12).toBe(77);
  });
});

describe('coalesceWrites', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps keys apart and lets a removal cancel a waiting write', async () => {
    const done: string[] = [];
    const writes = coalesceWrites(async (key, value) => void done.push(`${key}=${value}`), 100);
    void writes.setItem('a', '1');
    void writes.setItem('b', '1');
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
    const settled = Promise.allSettled(waiting);
    await advance(200);
    expect((await settled).map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });
});
