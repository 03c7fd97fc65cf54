import type { PayloadAction, PayloadActionCreator, Reducer, UnknownAction } from '@reduxjs/toolkit';

/*
 * Every receiver report carries the same dozen actions. Written as plain functions they skip
 * immer's draft, copy and freeze, which cost more than the rest of the report together; each
 * returns the state it was given when nothing changes, so a repeated report builds nothing.
 */

interface PlainCase<S> {
  type: string;
  apply: (state: S, action: UnknownAction) => S;
}

export function plainCase<S, P>(
  creator: PayloadActionCreator<P>,
  apply: (state: S, payload: P) => S,
): PlainCase<S> {
  return { type: creator.type, apply: (state, action) => apply(state, (action as PayloadAction<P>).payload) };
}

/**
 * Frozen in development: a mutation of a stored value throws, and the store's development
 * checks, which walk only what is not frozen, pass over it. What is frozen already (the parts
 * a case kept) is not walked again.
 */
function frozen<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key of Object.keys(value)) frozen((value as Record<string, unknown>)[key]);
  return value;
}

// The release build leaves the copies unfrozen: nothing there checks them.
const settle: <T>(value: T) => T = process.env.NODE_ENV === 'production' ? (value) => value : frozen;

/** A reducer that can also take a batch's actions in one call. */
export interface FoldingReducer<S> extends Reducer<S> {
  /** The actions in order, as one call each would apply them, with fewer copies on the way. */
  fold(state: S | undefined, actions: readonly UnknownAction[]): S;
}

/**
 * The copies made while a batch is folded. Nothing outside has seen them yet, so a later
 * action of the same batch may set its key in them rather than copy them again: a report's
 * six brightness actions copy the dimmer slice once, not six times.
 */
let unseen: Set<object> | null = null;

/** A reducer of plain cases, falling back to `rest` (a slice's reducer) for any other action. */
export function plainReducer<S>(
  initial: S,
  rest: Reducer<S> | null,
  ...cases: PlainCase<S>[]
): FoldingReducer<S> {
  const byType = new Map(cases.map((c) => [c.type, c.apply]));
  const step = (state: S | undefined, action: UnknownAction): S => {
    const apply = byType.get(action.type);
    if (apply) return apply(state ?? initial, action);
    return rest ? rest(state, action) : (state ?? initial);
  };
  const reducer = ((state, action) => settle(step(state, action))) as FoldingReducer<S>;
  reducer.fold = (state, actions) => {
    const outer = unseen;
    unseen = new Set();
    try {
      let next = state ?? initial;
      for (const action of actions) next = step(next, action);
      return settle(next);
    } finally {
      unseen = outer;
    }
  };
  return reducer;
}

/** `record` with `key` set to `value`, or `record` itself when it already holds it. */
export function withKey<R extends object, K extends keyof R>(record: R, key: K, value: R[K]): R {
  if (record[key] === value) return record;
  // A copy of this batch's own, unless a reducer it went through has frozen it since.
  if (unseen?.has(record) && !Object.isFrozen(record)) {
    record[key] = value;
    return record;
  }
  // A copy, then the one key: quicker than a spread with a computed key.
  const next = { ...record };
  next[key] = value;
  unseen?.add(next);
  return next;
}
