/*
 * Checks that a batch of actions leaves the store as the same actions would one dispatch at a
 * time, while its subscribers are told once. The first tests go through a full store and wait for
 * its restore before dispatching. The later ones call the root reducer directly, with generated
 * batches and then a fixed one, to check equality, object identity and frozen values.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import * as fc from 'fast-check';

import { createSimulator } from '@/simulator/simulator';
import { wind_speed_known } from '@/link/bleSlice';
import { createTestStore, whenRestored } from '@/testing/testStore';
import { batchActions } from './batch';
import { setMulticolorDimmer, setWhiteDimmer } from './dimmerSlice';
import { initLockBits, setLock, setWindSpeed } from './louversSlice';
import { rootReducer } from './rootReducer';
import { setSchedulesData } from './schedulesSlice';
import { setMultiColor } from './selectedMulticolorSlice';

describe('batched actions', () => {
  it('apply in order as one dispatch, with one notification of the subscribers', async () => {
    const { store, persistor } = createTestStore({ central: createSimulator({ receivers: [] }).central });
    // Restoring ends in a dispatch of its own, so subscribing before it has finished could add a
    // notification that the batch did not cause.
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
    // The bits are read as snow, wind, lock, so '100' gives lock 0 and `setLock` flips it to 1. Of
    // the two wind speeds the later one, 12, stays.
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
    // '011' sets lock to 1 and the outer `setLock` then flips it to 0. Had the inner batch run
    // last, lock would be 1; had it been dropped, the speed would be 20.
    expect(store.getState().louvers).toEqual({ snow: 0, wind: 1, lock: 0, windSpeed: 30 });
  });

  it('an empty batch changes nothing', async () => {
    const { store, persistor } = createTestStore({ central: createSimulator({ receivers: [] }).central });
    await whenRestored(persistor);
    const before = store.getState();
    store.dispatch(batchActions([]));
    // With no actions no slice changes, so the reducer hands back the state it was given. `toBe`
    // would fail on an equal copy.
    expect(store.getState()).toBe(before);
  });

  // Development's check for data that would not survive a save: reports (batches) are left
  // to their own tests, every other action is still walked, and so is the state after it.
  it.each([
    ['an action with a function in it', { type: 'test/odd', payload: { run: () => 1 } }, 'payload.run'],
    ['a batch', batchActions([{ type: 'test/odd', payload: { run: () => 1 } }]), null],
  ])('the serializability check on %s', async (_name, action, named) => {
    const { store, persistor } = createTestStore({ central: createSimulator({ receivers: [] }).central });
    await whenRestored(persistor);
    // The check reports through `console.error`, so the spy both collects its messages and keeps
    // them out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      store.dispatch(action);
      const said = error.mock.calls.map((call) => String(call[0]));
      if (named === null) expect(said).toEqual([]);
      else
        expect(said).toEqual([
          expect.stringContaining(
            `non-serializable value was detected in an action, in the path: \`${named}\``,
          ),
        ]);
    } finally {
      // Restored even when an expectation throws, or later tests would run with a silent console.
      error.mockRestore();
    }
  });

  // What a report and the screens dispatch, with repeats, so that many change nothing.
  const zone = fc.constantFrom('0', '1', '2', '3', '4', '5', '6');
  // Values come from small sets so that the same one turns up again, and 'nobody/listens' is there
  // as an action no slice handles.
  const anAction: fc.Arbitrary<UnknownAction> = fc.oneof(
    fc.integer({ min: 0, max: 60 }).map((n) => setWindSpeed(n)),
    fc.constantFrom('000', '101', '010', '111').map((bits) => initLockBits(bits)),
    fc.constant(setLock()),
    fc.constant(wind_speed_known()),
    fc.record({ zone, val: fc.constantFrom(0, 40, 255) }).map((p) => setWhiteDimmer(p)),
    fc.record({ zone, val: fc.constantFrom(0, 127.5) }).map((p) => setMulticolorDimmer(p)),
    fc
      .record({ zone, h: fc.constantFrom(0, 120), v: fc.constantFrom(0.5, 1) })
      .map(({ zone: z, h, v }) => setMultiColor({ zone: z, c: { h, s: 1, v } })),
    fc.constantFrom('', '[]').map((data) => setSchedulesData({ data })),
    fc.constant({ type: 'nobody/listens' }),
  );
  const aBatch = fc.array(
    fc.oneof(
      anAction,
      fc.array(anAction, { maxLength: 3 }).map((a) => batchActions(a)),
    ),
    {
      maxLength: 14,
    },
  );

  it('a batch gives the state its actions give one dispatch at a time, and the same state when nothing changes', () => {
    fc.assert(
      fc.property(aBatch, aBatch, (before, actions) => {
        // The first generated list only builds a starting point, so the second is tried on varied
        // states and not just the initial one.
        const start = before.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));
        // The reference result: nested batches are opened by recursion and each plain action goes
        // through the root reducer alone, so the batch path is not used to check itself.
        const oneByOne = actions.reduce(function apply(
          state: typeof start,
          action: UnknownAction,
        ): typeof start {
          return batchActions.match(action)
            ? action.payload.reduce(apply, state)
            : rootReducer(state, action);
        }, start);
        const given = JSON.stringify(start);
        const batched = rootReducer(start, batchActions(actions));
        expect(batched).toEqual(oneByOne);
        // The copies a batch makes are its own: the state it was given is never written to.
        expect(JSON.stringify(start)).toBe(given);
        // Identity is asked for only when the single dispatches also gave back the starting
        // object. A value changed and then changed back may leave an equal but new object, and
        // there equality is enough.
        if (oneByOne === start) expect(batched).toBe(start);
      }),
    );
  });

  // The store's development checks walk only what is not frozen; immer's slices come frozen.
  it('leaves every value a report stored frozen, so no write can change one', () => {
    const state = rootReducer(
      rootReducer(undefined, { type: '@@init' }),
      batchActions([
        setWhiteDimmer({ zone: '1', val: 40 }),
        setMulticolorDimmer({ zone: '2', val: 127.5 }),
        setMultiColor({ zone: '0', c: { h: 120, s: 1, v: 0.5 } }),
        initLockBits('101'),
        setWindSpeed(30),
        setSchedulesData({ data: '[]' }),
      ]),
    );
    const unfrozen: string[] = [];
    // `Object.isFrozen` looks at one level only, so the walk goes on into frozen objects too. The
    // collected paths make a failure name the value, such as `dimmer.white`.
    const walk = (value: unknown, path: string) => {
      if (typeof value !== 'object' || value === null) return;
      if (!Object.isFrozen(value)) unfrozen.push(path);
      for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
    };
    for (const slice of ['dimmer', 'selected_multicolor', 'louvers', 'schedules_list'] as const)
      walk(state[slice], slice);
    expect(unfrozen).toEqual([]);
    // `Reflect.set` answers false on a frozen object, where a plain assignment in strict code
    // would throw.
    expect(Reflect.set(state.dimmer.white, 'z12', 1)).toBe(false);
    expect(state.dimmer.white.z12).toBe(40);
  });
});
