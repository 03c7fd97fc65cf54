const { journey, assert, shown, receiverRecord } = require('./harness');
const { rowButton } = require('./setupSteps');

/*
 * Storage that is slow or fails at launch must cost time or a message, never the saved
 * receivers. The browser's own functions are replaced from here: localStorage.getItem
 * fails for the saved record, and every decryption of a secret waits its turn behind
 * the one before, as a slow keychain would.
 */

const RECEIVERS = [
  { _id: 'id-patio', channel: 'ab12', name: 'Patio', password: 'pw-patio' },
  { _id: 'id-pool', channel: 'cd34', name: 'Pool', password: 'pw-pool' },
  { _id: 'id-shed', channel: 'ef56', name: 'Shed', password: 'pw-shed' },
];
// Three secrets at 2.5 s each: longer than the 5 s a restore used to be given.
const DECRYPT_MS = 2500;

/**
 * Installed before every load; what it breaks is armed through sessionStorage and taken up
 * when a page starts. A page that was up before the arming never sees it: its last save,
 * which reads the record too, must not use up the read failure meant for the next launch.
 */
function storageFaults() {
  const KEY = 'verandix-storage-faults';
  const getItem = Storage.prototype.getItem;
  const faults = JSON.parse(getItem.call(sessionStorage, KEY) || '{}');
  Storage.prototype.getItem = function (key) {
    if (this === localStorage && key === 'persist:root' && faults.failRootReads > 0) {
      faults.failRootReads -= 1;
      sessionStorage.setItem(KEY, JSON.stringify(faults));
      throw new Error('simulated read failure');
    }
    return getItem.call(this, key);
  };
  const decrypt = SubtleCrypto.prototype.decrypt;
  let line = Promise.resolve();
  SubtleCrypto.prototype.decrypt = function (...args) {
    const wait = faults.decryptMs || 0;
    const answer = line
      .then(() => new Promise((resolve) => setTimeout(resolve, wait)))
      .then(() => decrypt.apply(this, args));
    line = answer.catch(() => undefined);
    return answer;
  };
}

async function editPassword({ page, route, waitFor, hear }, name, password) {
  await rowButton(page, 'Edit', name).click();
  await waitFor(async () => (await route()) === 'SelectControl', { message: 'edit screen' });
  const field = shown(page.getByLabel('Password', { exact: true }));
  if (password !== undefined) {
    await field.fill(password);
    const saved = await hear('Successfully updated.');
    await shown(page.getByLabel('Save', { exact: true })).click();
    await saved();
  }
  const value = await field.inputValue();
  await shown(page.getByLabel('Back', { exact: true })).click();
  await waitFor(async () => (await route()) === 'Settings', { message: 'back on Settings' });
  return value;
}

journey('slow secure storage and a failed read at launch keep every receiver and password', async (tools) => {
  const { page, context, open, reload, seedSaved, waitFor, screenshot, sim } = tools;
  await context.addInitScript(storageFaults);
  const records = RECEIVERS.map(receiverRecord);
  await seedSaved({ added_devices_list: { data: records }, selected_device: records[0] });
  await open(`receivers=${RECEIVERS.map((r) => `${r.channel}:${r.password}`).join(',')}`);

  await page.getByTestId('tab-button-Settings').click();
  for (const r of RECEIVERS) await editPassword(tools, r.name, r.password);
  const stored = () =>
    page.evaluate(() => ({
      root: localStorage.getItem('persist:root'),
      secrets: Object.keys(localStorage)
        .filter((k) => k.startsWith('verandix-secret:'))
        .sort(),
    }));
  await waitFor(async () => (await stored()).secrets.length === RECEIVERS.length, {
    message: 'three secrets stored',
  });
  // The linked receiver's first report is saved a moment after it comes; the record compared
  // below is the one that holds it, not one a late save of this page would still change.
  const reported = (await sim.receivers())[0].windSpeed;
  await waitFor(async () => JSON.parse(JSON.parse((await stored()).root).louvers).windSpeed === reported, {
    message: "the receiver's report saved",
  });
  const before = await stored();
  assert.ok(!before.root.includes('pw-'), 'no password in the saved record');

  // Launch with the saved record unreadable once and secure storage slow.
  await page.evaluate(
    (ms) =>
      sessionStorage.setItem('verandix-storage-faults', JSON.stringify({ failRootReads: 1, decryptMs: ms })),
    DECRYPT_MS,
  );
  await reload();
  await shown(page.getByText('Saved receivers could not be read.')).waitFor();
  await screenshot('read-failed');
  // Running in memory; a change now must not reach the saved record.
  await page.getByTestId('tab-button-Settings').click();
  await page.getByText('No Device Available').first().waitFor();
  assert.deepEqual(await stored(), before, 'saved record and secrets untouched');

  // The next launch reads the record; the slow secrets cost time only.
  await reload();
  await page.getByTestId('tab-button-Settings').click();
  for (const r of RECEIVERS) await shown(page.getByRole('button', { name: r.name, exact: true })).waitFor();
  for (const r of RECEIVERS) assert.equal(await editPassword(tools, r.name), r.password, r.name);
  assert.deepEqual((await stored()).secrets, before.secrets);
  await screenshot('restored');
});

journey(
  'a saved record cut short: the whole receivers come back, the user is told, the original is kept',
  async ({ page, context, open, reload, screenshot, waitFor }) => {
    const list = { data: RECEIVERS.map(({ password: _p, ...r }) => receiverRecord(r)) };
    const whole = JSON.stringify({
      added_devices_list: JSON.stringify(list),
      selected_device: JSON.stringify(list.data[0]),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    // As a write that never finished leaves it: cut inside the second receiver.
    const cut = whole.slice(0, whole.indexOf('Pool'));
    await context.addInitScript((text) => {
      if (!sessionStorage.getItem('verandix-seeded')) {
        localStorage.setItem('persist:root', text);
        sessionStorage.setItem('verandix-seeded', '1');
      }
    }, cut);
    await open('receivers=ab12,cd34,ef56');
    await shown(page.getByText('Some saved receivers could not be read.')).waitFor();
    await page.getByTestId('tab-button-Settings').click();
    await page.getByRole('button', { name: 'Patio', exact: true }).waitFor();
    await screenshot('told');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot('told-small');
    await page.setViewportSize({ width: 390, height: 844 });
    assert.equal(await page.getByRole('button', { name: 'Pool', exact: true }).count(), 0);
    const aside = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('verandix:damaged-record') ?? '{}'),
    );
    assert.equal(aside.record, cut, 'the damaged record is kept as it was');

    // Once the salvage is saved, the next launch is an ordinary one.
    await waitFor(() => page.evaluate(() => (localStorage.getItem('persist:root') ?? '').endsWith('}')), {
      message: 'the salvage saved',
    });
    await reload();
    await page.getByTestId('tab-button-Settings').click();
    await page.getByRole('button', { name: 'Patio', exact: true }).waitFor();
    assert.equal(await page.getByText('Some saved receivers could not be read.').count(), 0);
  },
);
