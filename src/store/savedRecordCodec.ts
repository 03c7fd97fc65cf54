import { hasSecret, type DeviceRecord } from './deviceRecord';
import { SAVED_SLICES, type SavedSlice } from './rootReducer';
import { checkSavedSlice } from './savedStateShape';

/*
 * The saved record in the format redux-persist 6 writes under `persist:<key>` (its default
 * JSON serialisation with autoMergeLevel1): one JSON object whose every value is itself the
 * JSON text of one top-level slice, plus the `_persist` entry with version and rehydration
 * flag. Decoding checks each slice on its own so one bad slice never costs the others;
 * encoding takes receiver passwords out, decoding says which records want theirs back.
 */

/** The slices that hold device records, and so passwords. */
export const RECORD_SLICES = ['added_devices_list', 'selected_device'] as const;

export type CodecLog = (line: string) => void;

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads one JSON string literal starting at `at`; returns its value and the index after it. */
function readStringAt(text: string, at: number): [string, number] | null {
  if (text[at] !== '"') return null;
  for (let i = at + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') {
      const value = parseJson(text.slice(at, i + 1));
      return typeof value === 'string' ? [value, i + 1] : null;
    }
  }
  return null;
}

/**
 * The entries of a saved record cut short (a write that never finished, a damaged file):
 * every complete `"slice":"text"` pair before the damage, so slices saved whole survive.
 */
export function salvageEntries(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  let i = text.indexOf('{') + 1;
  if (i === 0) return entries;
  for (;;) {
    const key = readStringAt(text, i);
    if (!key || text[key[1]] !== ':') return entries;
    const value = readStringAt(text, key[1] + 1);
    if (!value || (text[value[1]] !== ',' && text[value[1]] !== '}')) return entries;
    entries[key[0]] = value[0];
    i = value[1] + 1;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The device records of the record slices, the saved list first. */
export function recordsOf(slices: Record<string, unknown>): unknown[] {
  const list = slices.added_devices_list;
  const data = isObject(list) && Array.isArray(list.data) ? (list.data as unknown[]) : [];
  return 'selected_device' in slices ? [...data, slices.selected_device] : data;
}

export interface DecodedRecord {
  /** The `_persist` entry as saved, when it is readable. */
  persist?: string;
  /** Each saved slice that passed its check, ready to replace the initial value. */
  slices: Partial<Record<SavedSlice, unknown>>;
  /** Records saved without a password field: their password is in secure storage. */
  wanting: DeviceRecord[];
}

/**
 * Reads a saved record. Returns null when nothing in it can be used; otherwise every slice
 * that could be read, the rest left to start from their initial values.
 */
export function decodeRecord(serialized: string, log: CodecLog): DecodedRecord | null {
  let outer = parseJson(serialized);
  if (outer === undefined) {
    outer = salvageEntries(serialized);
    log('saved state damaged; restoring the slices that were saved whole');
  }
  if (!isObject(outer)) {
    log('saved state unreadable; starting from initial values');
    return null;
  }

  const decoded: DecodedRecord = { slices: {}, wanting: [] };
  // An unreadable entry would make redux-persist drop the whole record.
  if (typeof outer._persist === 'string' && parseJson(outer._persist) !== undefined)
    decoded.persist = outer._persist;
  for (const name of SAVED_SLICES) {
    if (!(name in outer)) continue;
    const text = outer[name];
    const parsed = typeof text === 'string' ? parseJson(text) : undefined;
    const slice = parsed === undefined ? null : checkSavedSlice(name, parsed);
    if (slice === null) {
      log(`saved slice ${name} unreadable; it starts from its initial value`);
      continue;
    }
    decoded.slices[name] = slice;
    // Checked records line up with the raw ones that were objects, in order. A record saved
    // with a password field ("no password", or empty) has no secret, whatever secure storage
    // still holds for it after an interrupted save.
    const raw = recordsOf({ [name]: parsed }).filter(isObject);
    const checked = recordsOf({ [name]: slice }) as DeviceRecord[];
    checked.forEach((record, i) => {
      if (record._id && typeof raw[i]?.password !== 'string') decoded.wanting.push(record);
    });
  }
  return decoded;
}

/** Puts the passwords read from secure storage back into the records that want them. */
export function fillSecrets(decoded: DecodedRecord, found: ReadonlyMap<string, string>): void {
  for (const record of decoded.wanting) {
    const secret = found.get(record._id);
    if (secret !== undefined) record.password = secret;
  }
}

/** A decoded record back in redux-persist's format, for it to restore. */
export function encodeRecord(decoded: DecodedRecord): string {
  const entries: Record<string, string> = {};
  if (decoded.persist !== undefined) entries._persist = decoded.persist;
  for (const [name, slice] of Object.entries(decoded.slices)) entries[name] = JSON.stringify(slice);
  return JSON.stringify(entries);
}

/** A record on its way out: its entries, and the record slices parsed. */
export interface OutgoingRecord {
  entries: Record<string, string>;
  records: Partial<Record<(typeof RECORD_SLICES)[number], unknown>>;
}

export function parseOutgoing(serialized: string): OutgoingRecord | null {
  const entries = parseJson(serialized);
  if (!isObject(entries)) return null;
  const records: OutgoingRecord['records'] = {};
  for (const name of RECORD_SLICES) {
    const text = entries[name];
    if (typeof text === 'string') records[name] = parseJson(text);
  }
  return { entries: entries as Record<string, string>, records };
}

/** The `_id`s of every record going out. */
export function idsOf(record: OutgoingRecord): Set<string> {
  const ids = recordsOf(record.records).flatMap((r) =>
    isObject(r) && typeof r._id === 'string' && r._id ? [r._id] : [],
  );
  return new Set(ids);
}

/** Each receiver's secret by `_id`; the saved list wins over a stale selected copy. */
export function secretsOf(record: OutgoingRecord): Map<string, string> {
  const secrets = new Map<string, string>();
  for (const r of recordsOf(record.records)) {
    if (!isObject(r) || typeof r._id !== 'string' || !r._id) continue;
    const password = r.password;
    if (typeof password === 'string' && hasSecret(password) && !secrets.has(r._id))
      secrets.set(r._id, password);
  }
  return secrets;
}

/**
 * The record as it is written: no secret in it. A record written without its password field
 * takes it from secure storage at launch; so is one whose secret is `held` (kept in secure
 * storage although memory does not have it).
 */
export function stripSecrets(record: OutgoingRecord, held: (id: string) => boolean): string {
  const entries = { ...record.entries };
  for (const name of RECORD_SLICES) {
    const slice = record.records[name];
    if (slice === undefined) continue;
    entries[name] = JSON.stringify(slice, function (this: Record<string, unknown>, field, value: unknown) {
      if (field !== 'password') return value;
      const isHeld = typeof this._id === 'string' && held(this._id);
      return (typeof value === 'string' && hasSecret(value)) || isHeld ? undefined : value;
    });
  }
  return JSON.stringify(entries);
}
