/*
 * Checks that passwords leave a saved record on its way out and return on its way in, and that
 * damaged text still yields what can be read. The outgoing cases share one parsed record; the
 * incoming ones decode text that is whole, spoiled or cut at a chosen place. A whole record is
 * JSON text inside JSON, so a field is reached by parsing twice. The sample records cover three
 * password states: a secret, the no-password marker and an empty field.
 */
import { buildRecord } from '@/testing/builders';
import type { DeviceRecord } from './deviceRecord';
import {
  decodeRecord,
  encodeRecord,
  fillSecrets,
  parseOutgoing,
  salvageEntries,
  secretsOf,
  stripSecrets,
} from './savedRecordCodec';

// A record as redux-persist writes it: every entry is the JSON text of one slice.
const persisted = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

/**
 * The quote in the password has to survive being escaped twice, once in the slice text and once in
 * the record around it.
 */
const withSecret = buildRecord({ _id: 'id-a', name: 'Patio', password: 'se"cret' });
const noSecret = buildRecord({ _id: 'id-b', name: 'Pool', password: 'no password' });
const emptied = buildRecord({ _id: 'id-c', name: 'Shed', password: '' });

describe('saved record on its way out', () => {
  const out = parseOutgoing(
    persisted({
      added_devices_list: { data: [withSecret, noSecret, emptied] },
      // A stale selected copy must not overrule the saved list.
      selected_device: { ...withSecret, password: 'stale' },
      dimmer: { white: {}, multicolor: {} },
    }),
  );

  it('collects each receiver’s secret once, the saved list first', () => {
    // `id-a` comes up twice, from the list and from the selection; `secretsOf` keeps the first, so
    // 'stale' is passed over.
    expect(out && Object.fromEntries(secretsOf(out))).toEqual({ 'id-a': 'se"cret' });
  });

  it('writes no secret but the key that holds it, keeps the no-secret markers, and names a held key', () => {
    // `id-b` has a key although its record holds only the marker, as when secure storage has a
    // secret that memory lacks. `id-c` has no key, so its empty password stays in the text.
    const keys = new Map([
      ['id-a', 'id-a.2'],
      ['id-b', 'id-b.1'],
    ]);
    const text = stripSecrets(out!, (id) => keys.get(id));
    // After two rounds of escaping, three backslashes stand before the quote, so the plain
    // password would not match even if it had leaked.
    expect(text).not.toMatch(/se\W{1,6}cret/);
    expect(text).not.toContain('stale');
    const list = JSON.parse(JSON.parse(text).added_devices_list) as { data: Record<string, unknown>[] };
    expect(list.data.map((r) => [r.password, r.secretKey])).toEqual([
      [undefined, 'id-a.2'],
      [undefined, 'id-b.1'],
      ['', undefined],
    ]);
    expect(JSON.parse(JSON.parse(text).selected_device).secretKey).toBe('id-a.2');
    // `dimmer` holds no records, so its text must pass through unchanged.
    expect(JSON.parse(text).dimmer).toBe(JSON.stringify({ white: {}, multicolor: {} }));
  });
});

describe('saved record on its way in', () => {
  it('round-trips: what was stripped is wanted back, and filled from the secrets found', () => {
    const out = parseOutgoing(
      persisted({ added_devices_list: { data: [withSecret, noSecret] }, selected_device: withSecret }),
    )!;
    const decoded = decodeRecord(
      stripSecrets(out, (id) => (id === 'id-a' ? 'id-a.7' : undefined)),
      () => {},
    )!;
    // The list entry and the selection are separate objects, so the same key is wanted once for
    // each. `id-b` kept its marker as a password field and wants nothing.
    expect(decoded.wanting.map((w) => [w.record._id, w.key])).toEqual([
      ['id-a', 'id-a.7'],
      ['id-a', 'id-a.7'],
    ]);
    expect(decoded.whole).toBe(true);
    // Fills the records inside `decoded.slices` in place, because `wanting` points at those same
    // objects; encoding has to come after it.
    fillSecrets(decoded, new Map([['id-a.7', 'se"cret']]));
    const back = JSON.parse(encodeRecord(decoded)) as Record<string, string>;
    expect(JSON.parse(back.added_devices_list)).toEqual({ data: [withSecret, noSecret] });
    expect(JSON.parse(back.selected_device)).toEqual(withSecret);
    expect(JSON.parse(back._persist)).toEqual({ version: -1, rehydrated: true });
  });

  it('a secret not found leaves the record with the no-password marker, still wanting it', () => {
    // `JSON.stringify` drops an undefined field, so this record is saved with neither a password
    // nor a `secretKey`.
    const decoded = decodeRecord(
      persisted({ added_devices_list: { data: [{ ...withSecret, password: undefined }] } }),
      () => {},
    )!;
    fillSecrets(decoded, new Map());
    expect((decoded.slices.added_devices_list as { data: DeviceRecord[] }).data[0].password).toBe(
      'no password',
    );
    // Saved before records named their key: the secret is under the `_id`.
    expect(decoded.wanting.map((w) => w.key)).toEqual(['id-a']);
  });

  // Text that is not JSON is salvaged, so 'hello' gives a decoded record with no slices, while
  // '[1]' parses but is no object and gives null. The cut at 90 characters falls just after the
  // list's text has begun, past the whole `louvers` entry.
  it.each([
    ['noise', 'hello', []],
    ['an array', '[1]', null],
    [
      'cut inside the list',
      persisted({
        louvers: { lock: 1, wind: 0, snow: 0, windSpeed: 30 },
        added_devices_list: { data: [] },
      }).slice(0, 90),
      ['louvers'],
    ],
    [
      'one bad slice among good ones',
      JSON.stringify({ dimmer: '{oops', added_devices_list: JSON.stringify({ data: [noSecret] }) }),
      ['added_devices_list'],
    ],
  ])('%s: keeps only the slices it can read', (_case, text, slices) => {
    const lines: string[] = [];
    const decoded = decodeRecord(text, (line) => lines.push(line));
    expect(decoded && Object.keys(decoded.slices)).toEqual(slices);
    // Losing something must leave at least one line in the log, even when other slices were kept.
    expect(lines.length).toBeGreaterThan(0);
  });

  it('salvages every entry saved whole before the damage, escapes included, and the cut one as far as it goes', () => {
    const text = JSON.stringify({ a: '{"x":"q\\"uote"}', b: '[1,2]', c: 'lost' });
    // The cut leaves `c` without its closing quote, so it comes back with `whole` false.
    expect(salvageEntries(text.slice(0, text.indexOf('lost') + 2))).toEqual({
      a: { text: '{"x":"q\\"uote"}', whole: true },
      b: { text: '[1,2]', whole: true },
      c: { text: 'lo', whole: false },
    });
  });

  it('a list cut short keeps its whole receivers; a cut selection is the saved receiver it names', () => {
    const text = persisted({
      added_devices_list: { data: [withSecret, noSecret, emptied] },
      selected_device: noSecret,
    });
    // The first 'Pool' is the name in the second list entry, so cutting there leaves Patio as the
    // only complete receiver.
    const inSecond = text.indexOf('Pool');
    const decoded = decodeRecord(text.slice(0, inSecond), () => {})!;
    expect(decoded).toMatchObject({ whole: false, receiversLost: true });
    expect((decoded.slices.added_devices_list as { data: DeviceRecord[] }).data.map((r) => r._id)).toEqual([
      'id-a',
    ]);

    // Cut after its name: only one saved receiver has that name.
    const inSelection = text.lastIndexOf('Pool') + 'Pool\\"'.length;
    // The cut keeps the escaped quote that ends the name, so the name counts as a whole field to
    // match on.
    const cutSelection = decodeRecord(text.slice(0, inSelection), () => {})!;
    expect(cutSelection.slices.selected_device).toEqual(noSecret);
    expect((cutSelection.slices.added_devices_list as { data: DeviceRecord[] }).data).toHaveLength(3);
    // Cut before anything tells the receivers apart: no selection is made up.
    const early = decodeRecord(text.slice(0, text.lastIndexOf('"manu') + 2), () => {})!;
    expect(early.slices.selected_device).toBeUndefined();
  });
});
