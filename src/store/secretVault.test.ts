/*
 * Runs a vault from createSecretVault over an index and a secure store held in memory. A test
 * seeds both, lets the vault read what is there where that matters, then passes the plan from
 * store on to sweep, with commit in between when later calls depend on it. Index writes and all
 * secure storage calls go into one shared log, so the order of steps across the two stores can be
 * compared as well as what is left in them.
 */
import { memoryKeyValue, memorySecureStore } from '@/testing/memoryStorage';
import { createSecretVault, SECRET_INDEX_KEY } from './secretVault';

/** A vault over in-memory storage that logs every storage call in order. */
function vaultWith(secretsInitial: Record<string, string> = {}, ids: string[] = []) {
  // The index is seeded apart from the secrets, so a test can list a key that holds nothing, such
  // as 'id-c.4' below.
  const kv = memoryKeyValue({ [SECRET_INDEX_KEY]: JSON.stringify(ids) });
  const secrets = memorySecureStore(secretsInitial);
  const calls: string[] = [];
  // Holds storage keys such as 'id-a.1', not receiver ids.
  const refused = new Set<string>();
  const events = { failed: [] as string[], lostChanges: 0 };
  const vault = createSecretVault(
    {
      getItem: kv.getItem,
      setItem: async (key, value) => {
        calls.push(`index ${value}`);
        return kv.setItem(key, value);
      },
    },
    {
      getItem: async (id) => {
        calls.push(`read ${id}`);
        return secrets.getItem(id);
      },
      setItem: async (id, value) => {
        calls.push(`write ${id}`);
        if (refused.has(id)) throw new Error('refused');
        return secrets.setItem(id, value);
      },
      deleteItem: async (id) => {
        calls.push(`delete ${id}`);
        return secrets.deleteItem(id);
      },
    },
    { writeFailed: (id) => events.failed.push(id), lostChanged: () => (events.lostChanges += 1) },
  );
  const index = () => JSON.parse(kv.data.get(SECRET_INDEX_KEY) ?? '[]') as string[];
  return { vault, secrets: secrets.data, calls, refused, events, index };
}

const none = new Set<string>();

describe('secret vault', () => {
  it('writes a secret under a new key after growing the index, and deletes only in the sweep', async () => {
    // 'old' is in the index but no receiver names it, which makes it stale for the sweep.
    const v = vaultWith({ old: 'x' }, ['old']);
    const plan = await v.vault.store(new Map([['id-a', 'alpha']]), new Set(['id-a']));
    expect(plan.keys).toEqual(new Map([['id-a', 'id-a.1']]));
    // The index must grow first: a stop between the two steps then leaves a listed key without a
    // secret, never a secret that no sweep can find.
    expect(v.calls).toEqual(['index ["old","id-a.1"]', 'write id-a.1']);
    expect(v.secrets.has('old')).toBe(true);

    // Emptied in place, because the storage wrappers keep pushing to this same array.
    v.calls.length = 0;
    v.vault.commit(plan);
    await v.vault.sweep(plan, none);
    // The key leaves the index only after its secret is gone, so an interrupted sweep can be
    // repeated.
    expect(v.calls).toEqual(['delete old', 'index ["id-a.1"]']);
    expect(Object.fromEntries(v.secrets)).toEqual({ 'id-a.1': 'alpha' });
  });

  it('never writes over a secret: a changed password gets the next key, the old one goes in the sweep', async () => {
    const v = vaultWith({ 'id-a': 'alpha' }, ['id-a']);
    // Reading teaches the vault that 'id-a' holds 'alpha'. Without it, store would treat the same
    // password as new and write it again.
    await v.vault.read([{ id: 'id-a', key: 'id-a' }]);
    v.calls.length = 0;
    const same = await v.vault.store(new Map([['id-a', 'alpha']]), new Set(['id-a']));
    expect([same.keys.get('id-a'), v.calls]).toEqual(['id-a', []]);
    v.vault.commit(same);

    const changed = await v.vault.store(new Map([['id-a', 'alpha 2']]), new Set(['id-a']));
    expect(changed.keys.get('id-a')).toBe('id-a.1');
    expect(v.secrets.get('id-a')).toBe('alpha');
    v.vault.commit(changed);
    await v.vault.sweep(changed, none);
    expect(Object.fromEntries(v.secrets)).toEqual({ 'id-a.1': 'alpha 2' });
    const again = await v.vault.store(new Map([['id-a', 'alpha 3']]), new Set(['id-a']));
    // The index still lists 'id-a.1' after the sweep, so the next free number is 2.
    expect(again.keys.get('id-a')).toBe('id-a.2');
  });

  it('a refused write is reported, its key still named so the old password never returns, and tried again', async () => {
    const v = vaultWith({ 'id-a': 'old' }, ['id-a']);
    await v.vault.read([{ id: 'id-a', key: 'id-a' }]);
    v.refused.add('id-a.1');
    const keep = new Map([['id-a', 'new']]);
    const plan = await v.vault.store(keep, new Set(['id-a']));
    v.vault.commit(plan);
    await v.vault.sweep(plan, none);
    expect(v.events.failed).toEqual(['id-a']);
    expect(plan.keys.get('id-a')).toBe('id-a.1');
    expect(v.secrets.has('id-a')).toBe(false);

    v.refused.clear();
    // The failed write left no known password for id-a, so the same password counts as changed.
    // 'id-a.1' is still in the index, so this attempt uses 'id-a.2'.
    const next = await v.vault.store(keep, new Set(['id-a']));
    expect(v.secrets.get(next.keys.get('id-a')!)).toBe('new');
  });

  it('reads each key once; one without a secret is marked lost, its key kept until the receiver is gone', async () => {
    const v = vaultWith({ 'id-a': 'alpha', 'id-b': 'beta' }, ['id-a', 'id-b', 'id-c.4']);
    const found = await v.vault.read([
      { id: 'id-a', key: 'id-a' },
      { id: 'id-a', key: 'id-a' },
      { id: 'id-c', key: 'id-c.4' },
    ]);
    expect(Object.fromEntries(found)).toEqual({ 'id-a': 'alpha' });
    expect(v.calls.filter((c) => c.startsWith('read'))).toEqual(['read id-a', 'read id-c.4']);
    expect([...v.vault.lost()]).toEqual(['id-c']);
    expect(v.events.lostChanges).toBe(1);

    // id-c still exists: its key stays named. id-b is no longer referred to.
    const keep = new Map([['id-a', 'alpha']]);
    // id-c has no password to pass in keep, but being in present it stays lost and its key is
    // carried into the plan.
    const plan = await v.vault.store(keep, new Set(['id-a', 'id-c']));
    expect(plan.keys.get('id-c')).toBe('id-c.4');
    v.vault.commit(plan);
    await v.vault.sweep(plan, none);
    expect([...v.secrets.keys()]).toEqual(['id-a']);
    expect(v.index().sort()).toEqual(['id-a', 'id-c.4']);

    // The receiver is deleted: its mark goes, and the sweep removes what was left.
    const plan2 = await v.vault.store(keep, new Set(['id-a']));
    v.vault.commit(plan2);
    // Without id-c in present, the plan no longer names 'id-c.4', yet known still lists it from
    // the index, so it is now stale.
    await v.vault.sweep(plan2, none);
    expect(v.vault.lost().size).toBe(0);
    expect(v.index()).toEqual(['id-a']);
  });

  it('spares the keys it is told to keep', async () => {
    const v = vaultWith({ 'id-z.3': 'zulu', gone: 'x' }, ['id-z.3', 'gone']);
    const plan = await v.vault.store(new Map(), new Set());
    // The empty plan names no key, so only the spared set protects 'id-z.3'.
    await v.vault.sweep(plan, new Set(['id-z.3']));
    expect([...v.secrets.keys()]).toEqual(['id-z.3']);
  });
});
