import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

/**
 * Several actions applied as one dispatch, in order: one pass through the middleware, one
 * saved-state update and one notification of the subscribers. For the dispatches that
 * belong together, such as everything one receiver report changes.
 */
export const batchActions = createAction<UnknownAction[]>('batch/apply');

export function withBatches<S, P>(reducer: Reducer<S, UnknownAction, P>): Reducer<S, UnknownAction, P> {
  // A batch may hold batches (a caller batching what already comes batched).
  const apply: Reducer<S, UnknownAction, P> = (state, action) =>
    batchActions.match(action)
      ? (action.payload.reduce<S | P | undefined>((next, inner) => apply(next, inner), state) as S)
      : reducer(state, action);
  return apply;
}
