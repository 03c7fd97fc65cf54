import { hasSecret, type DeviceRecord } from './deviceRecord';
import { readJsonPrefix, readStringPrefix } from './jsonPrefix';
import { SAVED_SLICES, type SavedSlice } from './rootReducer';
import { checkSavedSlice } from './savedStateShape';

/*
 * The saved record in the format redux-persist 6 writes under `persist:<key>` (its default
 * JSON serialisation with autoMergeLevel1): one JSON object whose every value is itself the
 * JSON text of one top-level slice, plus the `_persist` entry with version and rehydration
 * flag. Decoding checks each slice on its own so one bad slice never costs the others;
 * encoding takes receiver passwords out and names, in `secretKey`, the key of secure storage
 * that holds each one; decoding says which records want theirs back, from which key.
 */

/** The field of a saved record that names where its password is kept. */
export const SECRET_KEY_FIELD = 'secretKey';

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

/** One entry of a saved record: the text of a slice, and whether it was written whole. */
export interface SavedEntry {
  text: string;
  whole: boolean;
}

/**
 * The entries of a saved record cut short (a write that never finished, a damaged file):
 * every complete `"slice":"text"` pair before the damage, and the slice the cut fell in, as
 * far as it goes.
 */
export function salvageEntries(text: string): Record<string, SavedEntry> {
  const entries: Record<string, SavedEntry> = {};
  let i = text.indexOf('{') + 1;
  if (i === 0) return entries;
  for (;;) {
    const key = readStringPrefix(text, i);
    if (!key?.whole || text[key.end] !== ':') return entries;
    const value = readStringPrefix(text, key.end + 1);
    if (!value) return entries;
    const closed = text[value.end] === ',' || text[value.end] === '}';
    entries[key.value] = { text: value.value, whole: value.whole && closed };
    if (!value.whole || !closed) return entries;
    i = value.end + 1;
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

/** A record saved without its password: the key of secure storage that holds it. */
export interface WantedSecret {
  record: DeviceRecord;
  key: string;
}

export interface DecodedRecord {
  /** The `_persist` entry as saved, when it is readable. */
  persist?: string;
  /** Each saved slice that passed its check, ready to replace the initial value. */
  slices: Partial<Record<SavedSlice, unknown>>;
  /** Records saved without a password field: their password is in secure storage. */
  wanting: WantedSecret[];
  /** Every slice was read whole: nothing in the record was lost. */
  whole: boolean;
  /** Some saved receivers (or the selection) could not be read. */
  receiversLost: boolean;
}

/** The checked slice, from its text read whole or as far as it goes; null when unusable. */
function readSlice(name: SavedSlice, entry: SavedEntry): { parsed: unknown; slice: unknown } | null {
  if (entry.whole) {
    const parsed = parseJson(entry.text);
    if (parsed === undefined) return null;
    const slice = checkSavedSlice(name, parsed);
    return slice === null ? null : { parsed, slice };
  }
  let prefix;
  try {
    prefix = readJsonPrefix(entry.text);
  } catch {
    return null; // nested too deep to be a slice of this app
  }
  // Only a list cut short keeps something: its whole entries. A record cut short is no record.
  if (!prefix || (!prefix.whole && (!prefix.listCut || name === 'selected_device'))) return null;
  const slice = checkSavedSlice(name, prefix.value);
  return slice === null ? null : { parsed: prefix.value, slice };
}

/** The fields a cut selection still holds whole, when it was cut. */
function cutSelectionFields(entry: SavedEntry | undefined): Record<string, unknown> | null {
  if (!entry || entry.whole) return null;
  let prefix;
  try {
    prefix = readJsonPrefix(entry.text);
  } catch {
    return null;
  }
  return isObject(prefix?.value) ? prefix.value : null;
}

/** Where a saved record's password is: the key it names, its `_id` for older saves, or none. */
function secretKeyOf(raw: Record<string, unknown>, id: string): string | null {
  if (typeof raw.password === 'string') return null;
  const key = raw[SECRET_KEY_FIELD];
  return typeof key === 'string' && key !== '' ? key : id;
}

/**
 * Reads a saved record. Returns null when nothing in it can be used; otherwise every slice
 * that could be read, the rest left to start from their initial values. A record cut short
 * keeps every receiver saved whole before the cut.
 */
export function decodeRecord(serialized: string, log: CodecLog): DecodedRecord | null {
  const parsed = parseJson(serialized);
  let entries: Record<string, SavedEntry>;
  const decoded: DecodedRecord = { slices: {}, wanting: [], whole: true, receiversLost: false };
  if (parsed === undefined) {
    entries = salvageEntries(serialized);
    decoded.whole = false;
    // The list not saved whole, or not reached before the cut, lost receivers.
    decoded.receiversLost = !entries.added_devices_list?.whole;
    log('saved state damaged; restoring what was saved whole');
  } else if (isObject(parsed)) {
    entries = {};
    for (const [name, text] of Object.entries(parsed))
      if (typeof text === 'string') entries[name] = { text, whole: true };
      else if (SAVED_SLICES.includes(name as SavedSlice)) decoded.whole = false;
  } else {
    log('saved state unreadable; starting from initial values');
    return null;
  }

  // An unreadable entry would make redux-persist drop the whole record.
  const persist = entries._persist;
  if (persist?.whole && parseJson(persist.text) !== undefined) decoded.persist = persist.text;
  for (const name of SAVED_SLICES) {
    const entry = entries[name];
    if (!entry) continue;
    const read = readSlice(name, entry);
    if (!entry.whole || !read) decoded.whole = false;
    if (!read) {
      if ((RECORD_SLICES as readonly string[]).includes(name)) decoded.receiversLost = true;
      log(`saved slice ${name} unreadable; it starts from its initial value`);
      continue;
    }
    decoded.slices[name] = read.slice;
    // Checked records line up with the raw ones that were objects, in order. A record saved
    // with a password field ("no password", or empty) has no secret, whatever secure storage
    // still holds for it after an interrupted save.
    const raw = recordsOf({ [name]: read.parsed });
    const objects = raw.filter(isObject);
    if (objects.length !== raw.length) {
      decoded.whole = false;
      decoded.receiversLost = true;
    }
    const checked = recordsOf({ [name]: read.slice }) as DeviceRecord[];
    checked.forEach((record, i) => {
      delete record[SECRET_KEY_FIELD];
      const key = record._id ? secretKeyOf(objects[i] ?? {}, record._id) : null;
      if (key) decoded.wanting.push({ record, key });
    });
  }
  const selection = entries.selected_device;
  // A selection cut short, or never reached, is told: the app picks another receiver.
  if (parsed === undefined && !selection?.whole && !resolveCutSelection(decoded, selection))
    decoded.receiversLost = true;
  return decoded;
}

/**
 * A selection cut short is the one saved receiver that agrees with every field it still
 * holds, never a record made up of parts; with none or several it is left out.
 */
function resolveCutSelection(decoded: DecodedRecord, entry: SavedEntry | undefined): boolean {
  const fields = cutSelectionFields(entry);
  if (fields === null) return false;
  const list = decoded.slices.added_devices_list as { data: DeviceRecord[] } | undefined;
  const agrees = (record: DeviceRecord) =>
    Object.entries(fields).every(
      ([field, value]) => field === 'password' || field === SECRET_KEY_FIELD || record[field] === value,
    );
  const matches = list?.data.filter(agrees) ?? [];
  if (matches.length !== 1) return false;
  const copy = { ...matches[0] };
  decoded.slices.selected_device = copy;
  const wanted = decoded.wanting.find((w) => w.record === matches[0]);
  if (wanted) decoded.wanting.push({ record: copy, key: wanted.key });
  return true;
}

/** Puts the passwords read from secure storage back into the records that want them. */
export function fillSecrets(decoded: DecodedRecord, found: ReadonlyMap<string, string>): void {
  for (const { record, key } of decoded.wanting) {
    const secret = found.get(key);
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
 * The record as it is written: no secret in it. A record with a password, or whose secret is
 * held (kept in secure storage although memory does not have it), is written without its
 * password field and names the key of its secret instead.
 */
export function stripSecrets(record: OutgoingRecord, keyOf: (id: string) => string | undefined): string {
  const entries = { ...record.entries };
  for (const name of RECORD_SLICES) {
    const slice = record.records[name];
    if (slice === undefined) continue;
    entries[name] = JSON.stringify(slice, function (this: unknown, field, value: unknown) {
      if (this !== slice && field !== '' && !Array.isArray(this)) return value;
      if (!isObject(value) || typeof value._id !== 'string') return value;
      const key = keyOf(value._id);
      const secret = typeof value.password === 'string' && hasSecret(value.password);
      if (key === undefined && !secret) return value;
      const { password: _password, [SECRET_KEY_FIELD]: _key, ...rest } = value;
      return key === undefined ? rest : { ...rest, [SECRET_KEY_FIELD]: key };
    });
  }
  return JSON.stringify(entries);
}
