import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { initialSelected, type DeviceRecord } from './deviceRecord';
import { SAVED_SLICES, type SavedSlice } from './rootReducer';

type Slices = Partial<Record<SavedSlice, unknown>>;

/** Saved slices, as storage holds them, replace what memory has. */
export const savedStateReplaced = createAction<{ slices: Slices }>('saved/replaced');

/**
 * Another copy of the app (a second tab) saved `theirs` over `base`, the record this copy last
 * read or wrote: memory takes their changes and keeps its own.
 */
export const savedStateFollowed = createAction<{ base: Slices; theirs: Slices }>('saved/followed');

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

interface RecordList {
  data: DeviceRecord[];
}

const isList = (value: unknown): value is RecordList =>
  typeof value === 'object' && value !== null && Array.isArray((value as Partial<RecordList>).data);

/**
 * The receivers, merged one by one: a receiver this copy did not change since `base` is as
 * they have it (or gone, if they deleted it); one it changed, added or deleted is as it has
 * it. Their order, with the receivers only this copy has at the end.
 */
function mergeLists(base: unknown, mine: RecordList, theirs: unknown): RecordList {
  const byId = (list: unknown) => new Map((isList(list) ? list.data : []).map((r) => [r._id, r]));
  const [b, m, t] = [byId(base), byId(mine), byId(theirs)];
  const pick = (id: string) => {
    const own = m.get(id);
    return same(own, b.get(id)) ? t.get(id) : own;
  };
  const ids = [...new Set([...t.keys(), ...m.keys()])];
  const data = ids.map(pick).filter((r): r is DeviceRecord => r !== undefined);
  return { ...mine, data };
}

/**
 * Memory with another copy's save taken in, slice by slice; the receivers one by one. A slice
 * that comes out as memory has it stays the very object memory holds, and memory itself stays
 * when nothing changed: only a change is saved again. Otherwise two copies with different
 * receivers selected (each keeps its own) would each save on taking in the other's save,
 * and so on without end.
 */
function followed(state: Record<string, unknown>, change: { base: Slices; theirs: Slices }) {
  const next = merged(state, change);
  let changed = false;
  for (const name of SAVED_SLICES) {
    if (same(next[name], state[name])) next[name] = state[name];
    else changed = true;
  }
  return changed ? next : state;
}

function merged(state: Record<string, unknown>, { base, theirs }: { base: Slices; theirs: Slices }) {
  const next = { ...state };
  for (const name of SAVED_SLICES) {
    if (!(name in theirs)) continue;
    if (name === 'added_devices_list' && isList(state[name]))
      next[name] = mergeLists(base[name], state[name], theirs[name]);
    else if (same(state[name], base[name])) next[name] = theirs[name];
  }
  // This copy's selection stays while that receiver is saved, with its saved fields.
  const list = next.added_devices_list as RecordList;
  const selected = next.selected_device as DeviceRecord;
  const own = list.data.find((r) => r._id === (state.selected_device as DeviceRecord)._id);
  const kept = own ?? list.data.find((r) => r._id === selected._id) ?? list.data[0] ?? initialSelected;
  next.selected_device = { ...kept };
  return next;
}

/**
 * Applies `savedStateReplaced` and `savedStateFollowed` under the persisted reducer, so the
 * state they give is saved like any other change. Only saved slices are taken.
 */
export function withReplacedSlices<S extends object>(
  reducer: Reducer<S, UnknownAction>,
): Reducer<S, UnknownAction> {
  return (state, action) => {
    if (state === undefined) return reducer(state, action);
    if (savedStateFollowed.match(action))
      return followed(state as Record<string, unknown>, action.payload) as S;
    if (!savedStateReplaced.match(action)) return reducer(state, action);
    const next = { ...state } as Record<string, unknown>;
    for (const name of SAVED_SLICES)
      if (action.payload.slices[name] !== undefined) next[name] = action.payload.slices[name];
    return next as S;
  };
}
