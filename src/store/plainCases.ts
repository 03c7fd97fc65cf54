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

/** A reducer of plain cases, falling back to `rest` (a slice's reducer) for any other action. */
export function plainReducer<S>(initial: S, rest: Reducer<S> | null, ...cases: PlainCase<S>[]): Reducer<S> {
  const byType = new Map(cases.map((c) => [c.type, c.apply]));
  return (state, action) => {
    const apply = byType.get(action.type);
    if (apply) return apply(state ?? initial, action);
    return rest ? rest(state, action) : (state ?? initial);
  };
}

/** `record` with `key` set to `value`, or `record` itself when it already holds it. */
export function withKey<R extends object, K extends keyof R>(record: R, key: K, value: R[K]): R {
  return record[key] === value ? record : { ...record, [key]: value };
}
