import { createSimulator } from '@/simulator/simulator';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { batchActions } from './batch';
import { setMulticolorDimmer, setWhiteDimmer } from './dimmerSlice';
import { initLockBits, setLock, setWindSpeed } from './louversSlice';

describe('batched actions', () => {
  it('apply in order as one dispatch, with one notification of the subscribers', async () => {
    const { store, persistor } = createTestStore({ central: createSimulator({ receivers: [] }).central });
    await whenRestored(persistor);
    const seen: unknown[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getState().louvers));
    store.dispatch(
      batchActions([
        initLockBits('100'),
        setLock(),
        setWindSpeed(30),
        setWindSpeed(12),
        setWhiteDimmer({ zone: '2', val: 40 }),
        setMulticolorDimmer({ zone: '0', val: 127.5 }),
      ]),
    );
    unsubscribe();
    expect(seen).toHaveLength(1);
    expect(store.getState().louvers).toEqual({ snow: 1, wind: 0, lock: 1, windSpeed: 12 });
    expect(store.getState().dimmer.white.z34).toBe(40);
    expect(store.getState().dimmer.multicolor.zAll).toBe(127.5);
  });

  it('a batch holding a batch applies every action, in order', async () => {
    const { store, persistor } = createTestStore({ central: createSimulator({ receivers: [] }).central });
    await whenRestored(persistor);
    store.dispatch(
      batchActions([setWindSpeed(20), batchActions([initLockBits('011'), setWindSpeed(30)]), setLock()]),
    );
    expect(store.getState().louvers).toEqual({ snow: 0, wind: 1, lock: 0, windSpeed: 30 });
  });

  it('an empty batch changes nothing', async () => {
    const { store, persistor } = createTestStore({ central: createSimulator({ receivers: [] }).central });
    await whenRestored(persistor);
    const before = store.getState();
    store.dispatch(batchActions([]));
    expect(store.getState()).toBe(before);
  });
});
