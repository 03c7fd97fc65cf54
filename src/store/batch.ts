import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import type { FoldingReducer } from './plainCases';

/**
 * Several actions applied as one dispatch, in order: one pass through the middleware, one
 * saved-state update and one notification of the subscribers. For the dispatches that
 * belong together, such as everything one receiver report changes.
 */
export const batchActions = createAction<UnknownAction[]>('batch/apply');

/** By its type alone: what reaches a reducer is an action already (`match` checks that again). */
const isBatch = (action: UnknownAction): action is ReturnType<typeof batchActions> =>
  action.type === batchActions.type;

// A batch may hold batches (a caller batching what already comes batched).
function flatten(actions: readonly UnknownAction[], into: UnknownAction[]): UnknownAction[] {
  for (const action of actions) {
    if (isBatch(action)) flatten(action.payload, into);
    else into.push(action);
  }
  return into;
}

/**
 * `reducer`, the `combineReducers` of `slices`, taking a batch in one pass: each slice runs
 * through the batch's actions in order on its own, as it would one dispatch at a time (a slice
 * sees only its own state), and the state is put together once instead of once per action.
 */
export function withBatches<S, P>(
  reducer: Reducer<S, UnknownAction, P>,
  slices: Readonly<Record<string, Reducer>>,
): Reducer<S, UnknownAction, P> {
  const names = Object.keys(slices);
  return (state, action) => {
    if (!isBatch(action)) return reducer(state, action);
    const actions = flatten(action.payload, []);
    // Nothing to put together yet: each action as its own dispatch.
    if (state === undefined)
      return actions.reduce<S | P | undefined>((next, inner) => reducer(next, inner), state) as S;
    const current = state as Record<string, unknown>;
    // Like combineReducers, a state with keys of no slice gives a new object of the slices only.
    let changed = Object.keys(current).length !== names.length;
    const next: Record<string, unknown> = {};
    for (const name of names) {
      const reduce: Reducer & Partial<Pick<FoldingReducer<unknown>, 'fold'>> = slices[name];
      let slice = current[name];
      if (reduce.fold) slice = reduce.fold(slice, actions);
      else for (const inner of actions) slice = reduce(slice, inner);
      next[name] = slice;
      if (slice !== current[name]) changed = true;
    }
    return (changed ? next : state) as S;
  };
}
