import { createSecretVault, SECRET_INDEX_KEY } from './secretVault';
import { memoryKeyValue, memorySecureStore } from '@/testing/memoryStorage';

/** A vault over in-memory storage that logs every storage call in order. */
function vaultWith(secretsInitial: Record<string, string> = {}, ids: string[] = []) {
  const kv = memoryKeyValue({ [SECRET_INDEX_KEY]: JSON.stringify(ids) });
  const secrets = memorySecureStore(secretsInitial);
  const calls: string[] = [];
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

describe('secret vault', () => {
  it('grows the index before writing a secret, and deletes only in the sweep after the record', async () => {
    const v = vaultWith({ old: 'x' }, ['old']);
    const keep = new Map([['id-a', 'alpha']]);
    const known = await v.vault.store(keep, new Set(['id-a']));
    expect(v.calls).toEqual(['index ["old","id-a"]', 'write id-a']);
    expect(v.secrets.has('old')).toBe(true);

    v.calls.length = 0;
    await v.vault.sweep(known, keep);
    expect(v.calls).toEqual(['delete old', 'index ["id-a"]']);
    expect(Object.fromEntries(v.secrets)).toEqual({ 'id-a': 'alpha' });
  });

  it('does not write a secret again that is known to be stored', async () => {
    const v = vaultWith({ 'id-a': 'alpha' }, ['id-a']);
    await v.vault.read(['id-a']);
    v.calls.length = 0;
    await v.vault.store(new Map([['id-a', 'alpha']]), new Set(['id-a']));
    expect(v.calls).toEqual([]);
  });

  it('a refused write is reported, removes the older secret, and is tried again next time', async () => {
    const v = vaultWith({ 'id-a': 'old' }, ['id-a']);
    await v.vault.read(['id-a']);
    v.refused.add('id-a');
    const keep = new Map([['id-a', 'new']]);
    const known = await v.vault.store(keep, new Set(['id-a']));
    await v.vault.sweep(known, keep);
    expect(v.events.failed).toEqual(['id-a']);
    expect(v.secrets.has('id-a')).toBe(false);
    expect(v.index()).toEqual(['id-a']);

    v.refused.clear();
    await v.vault.store(keep, new Set(['id-a']));
    expect(v.secrets.get('id-a')).toBe('new');
  });

  it('reads each receiver once; one without a secret is marked lost, its slot kept until the receiver is gone', async () => {
    const v = vaultWith({ 'id-a': 'alpha', 'id-b': 'beta' }, ['id-a', 'id-b', 'id-c']);
    const secrets = v.secrets;
    const found = await v.vault.read(['id-a', 'id-a', 'id-c']);
    expect(Object.fromEntries(found)).toEqual({ 'id-a': 'alpha' });
    expect(v.calls.filter((c) => c.startsWith('read'))).toEqual(['read id-a', 'read id-c']);
    expect([...v.vault.lost()]).toEqual(['id-c']);
    expect(v.events.lostChanges).toBe(1);

    // id-c still exists: its secret slot is left alone. id-b is no longer referred to.
    const keep = new Map([['id-a', 'alpha']]);
    const known = await v.vault.store(keep, new Set(['id-a', 'id-c']));
    await v.vault.sweep(known, keep);
    expect([...secrets.keys()]).toEqual(['id-a']);
    expect(v.index().sort()).toEqual(['id-a', 'id-c']);

    // The receiver is deleted: its mark goes, and the sweep removes what was left.
    const known2 = await v.vault.store(keep, new Set(['id-a']));
    await v.vault.sweep(known2, keep);
    expect(v.vault.lost().size).toBe(0);
    expect(v.index()).toEqual(['id-a']);
  });
});
