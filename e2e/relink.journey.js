const { journey, assert, shown, receiverRecord } = require('./harness');
const { ORANGE, rowFrame, rowButton, addByTyping } = require('./setupSteps');

/*
 * The dashboard's "Connected" means linked to the receiver it shows: whenever the selected
 * receiver changes, the old link goes and the new receiver is linked, and a link attempt that
 * is overtaken never leaves a receiver connected to nobody.
 */

const PATIO = receiverRecord({ _id: '4f1c2a8e-6b3d-4e5f-9a7b-1c2d3e4f5a61', channel: 'ab12', name: 'Patio' });
const GARDEN = receiverRecord({
  _id: '7a9b0c1d-2e3f-4a5b-8c6d-7e8f9a0b1c22',
  channel: 'cd34',
  name: 'Garden',
});

const connectedNow = async (sim) =>
  (await sim.receivers())
    .filter((r) => r.connected)
    .map((r) => r.channel)
    .join(',');

/** The dashboard shows `name` as connected, and the simulator has exactly `channel` linked. */
async function shownLinked({ page, sim, waitFor }, name, channel, timeout = 15000) {
  await waitFor(
    async () =>
      (await shown(page.getByTestId('receiver-name')).innerText()) === name &&
      (await shown(page.getByTestId('connect')).innerText()) === 'Connected\nPress to Disconnect' &&
      (await connectedNow(sim)) === channel,
    { message: `${name} shown and linked, ${channel} alone connected`, timeout },
  );
}

journey('a receiver added while another is linked is the one linked and driven', async (tools) => {
  const { page, sim, open, waitFor, seedReceiver, screenshot } = tools;
  await seedReceiver(PATIO);
  await open('receivers=ab12,cd34');
  await shownLinked(tools, 'Patio', 'ab12');

  await page.getByTestId('tab-button-Settings').click();
  await addByTyping(tools, () => page.getByLabel('Add Device', { exact: true }).click(), 'cd34', 'Garden', {
    toast: false,
  });
  await waitFor(async () => (await rowFrame(page, 'Garden')) === ORANGE, { message: 'new row framed' });
  await page.getByTestId('tab-button-Home').click();
  await shownLinked(tools, 'Garden', 'cd34');
  await screenshot('garden-linked');
  // The new link set up as a receiver expects: ping, ping, the clock.
  const first = (await sim.frames('cd34')).slice(0, 3).map((f) => f.text);
  assert.deepEqual(first.slice(0, 2), ['ping', 'ping']);
  assert.match(first[2], /^\[ON0-KVX-00-\d{14}[ap]m\]$/);

  await sim.clearFrames();
  await page.getByLabel('Louvers', { exact: true }).click();
  await page.getByLabel('Open', { exact: true }).click();
  await waitFor(
    async () => (await sim.receivers()).find((r) => r.channel === 'cd34' && r.louvers[1] === 'open'),
    { message: "Garden's louvers open" },
  );
  assert.ok(
    (await sim.frames('cd34')).some((f) => f.text.endsWith('[ON2-KVX-01-000]')),
    'the Open frame went to Garden',
  );
  assert.deepEqual(await sim.frames('ab12'), [], 'Patio got nothing after the switch');
  assert.equal((await sim.receivers()).find((r) => r.channel === 'ab12').louvers[1], 'closed');
});

journey(
  'deleting the selected receiver links the first remaining one, also after a reload',
  async (tools) => {
    const { page, sim, open, reload, waitFor, seedSaved, screenshot, hear } = tools;
    await seedSaved({ added_devices_list: { data: [PATIO, GARDEN] }, selected_device: GARDEN });
    await open('receivers=ab12,cd34');
    await shownLinked(tools, 'Garden', 'cd34');

    await page.getByTestId('tab-button-Settings').click();
    await rowButton(page, 'Delete', 'Garden').click();
    await page.getByText('Are you sure you want to delete this device?').waitFor();
    const deleted = await hear('Device deleted successfully.');
    await page.getByLabel('Yes', { exact: true }).click();
    await page.getByRole('button', { name: 'Garden', exact: true }).waitFor({ state: 'detached' });
    await waitFor(async () => (await rowFrame(page, 'Patio')) === ORANGE, { message: 'Patio selected' });
    // Saves are spaced out: until the app says the deletion is stored, a reload may still
    // bring Garden back, as closing the app that soon would.
    await deleted();
    await page.getByTestId('tab-button-Home').click();
    await shownLinked(tools, 'Patio', 'ab12');
    await screenshot('patio-after-delete');

    await sim.clearFrames();
    await reload();
    await shownLinked(tools, 'Patio', 'ab12');
    assert.deepEqual(await sim.frames('cd34'), [], 'the deleted receiver is never linked again');
    await page.getByTestId('tab-button-Settings').click();
    await page.getByRole('button', { name: 'Patio', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Garden', exact: true }).count(), 0);
  },
);

journey('a selection saved naming a deleted receiver opens on the first saved one', async (tools) => {
  const { sim, open, seedSaved } = tools;
  // As an earlier version left it: the selected receiver gone from the list.
  await seedSaved({ added_devices_list: { data: [PATIO] }, selected_device: GARDEN });
  await open('receivers=ab12,cd34');
  await shownLinked(tools, 'Patio', 'ab12');
  assert.deepEqual(await sim.frames('cd34'), []);
});

journey('stepping away and back while discovering leaves one link, to the receiver shown', async (tools) => {
  const { page, sim, open, waitFor, seedSaved, screenshot } = tools;
  await seedSaved({ added_devices_list: { data: [PATIO, GARDEN] }, selected_device: PATIO });
  await open('receivers=ab12,cd34');
  await shownLinked(tools, 'Patio', 'ab12');
  const connectButton = shown(page.getByTestId('connect'));
  await connectButton.click();
  await waitFor(async () => (await connectedNow(sim)) === '', { message: 'disconnected' });
  await shown(page.getByText('Not Connected\nPress to Connect')).waitFor();

  // Slow answers hold the new attempt in "discovering": connected on the radio, not yet set up.
  await sim.setFault('delay', { ms: 1500 });
  await connectButton.click();
  await waitFor(async () => (await connectedNow(sim)) === 'ab12', {
    message: 'Patio connected, discovering',
  });
  await shown(page.getByTestId('connecting')).waitFor();
  await page.getByLabel('Next receiver', { exact: true }).click();
  await page.getByLabel('Previous receiver', { exact: true }).click();
  await shownLinked(tools, 'Patio', 'ab12', 30000);
  assert.equal((await sim.call('live')).connections, 1);
  await screenshot('one-link');

  // Patio can be dropped and linked again as often as the user likes.
  await sim.clearFaults();
  await connectButton.click();
  await shown(page.getByText('Not Connected\nPress to Connect')).waitFor();
  await sim.clearFrames();
  await connectButton.click();
  await shownLinked(tools, 'Patio', 'ab12');
  const texts = (await sim.frames('ab12')).map((f) => f.text);
  assert.deepEqual(texts.slice(0, 2), ['ping', 'ping']);
  assert.deepEqual(await sim.frames('cd34'), []);
});
