// Two tabs of the web app on one browser profile: they share the saved record and the
// secrets. Each change made in one, in turn, must reach the other and survive every later
// save of either, and each password must stay with its own receiver.
const { journey, assert, shown, journeyTools } = require('./harness');
const { addByTyping, rowButton } = require('./setupSteps');

const GARDEN = { _id: '5c0f3a52-8d1e-4b7a-9e21-6a4b2c7d9f10', channel: 'cd34', name: 'Garden' };
const RECEIVERS = 'receivers=ab12:pw-a,cd34:pw-b,ef56';

/** The receivers the Settings tab lists, in order. */
const listed = (page) =>
  page
    .locator('[data-testid^="device-row-"]')
    .evaluateAll((rows) =>
      rows
        .filter((r) => r.offsetParent !== null)
        .map((r) => r.querySelector('[role="button"]')?.getAttribute('aria-label') ?? ''),
    );

async function onSettings(tools) {
  await tools.page.getByTestId('tab-button-Settings').click();
  await tools.waitFor(async () => (await tools.route()) === 'Settings', { message: 'Settings tab' });
}

/** Waits until this tab lists exactly these receivers: it follows what the other one saved. */
async function follows(tools, names, message) {
  let last = [];
  await tools
    .waitFor(async () => JSON.stringify((last = await listed(tools.page))) === JSON.stringify(names), {
      message: `${message}: ${JSON.stringify(names)}`,
    })
    .catch(async (error) => {
      const saved = await tools.page.evaluate(() => localStorage.getItem('persist:root'));
      const savedNames = JSON.parse(JSON.parse(saved).added_devices_list).data.map((r) => r.name);
      throw new Error(`${error.message}; lists ${JSON.stringify(last)}; saved ${JSON.stringify(savedNames)}`);
    });
}

/** Edits a receiver on its edit screen and waits for the app to say it is stored. */
async function edit(tools, name, { newName, password }) {
  const { page, route, waitFor, hear } = tools;
  await shown(rowButton(page, 'Edit', name)).click();
  await waitFor(async () => (await route()) === 'SelectControl', { message: `edit screen of ${name}` });
  if (newName !== undefined) await shown(page.getByLabel('Device name', { exact: true })).fill(newName);
  if (password !== undefined) await shown(page.getByLabel('Password', { exact: true })).fill(password);
  const saved = await hear('Successfully updated.');
  await shown(page.getByLabel('Save', { exact: true })).click();
  await saved();
  await shown(page.getByLabel('Back', { exact: true })).click();
  await waitFor(async () => (await route()) === 'Settings', { message: 'back on Settings' });
}

/** The password the edit screen holds for a receiver (the field is masked; its value is not). */
async function passwordOf(tools, name) {
  const { page, route, waitFor } = tools;
  await shown(rowButton(page, 'Edit', name)).click();
  await waitFor(async () => (await route()) === 'SelectControl', { message: `edit screen of ${name}` });
  const value = await shown(page.getByLabel('Password', { exact: true })).inputValue();
  await shown(page.getByLabel('Back', { exact: true })).click();
  await waitFor(async () => (await route()) === 'Settings', { message: 'back on Settings' });
  return value;
}

journey(
  'two tabs take turns adding, renaming and deleting: every change and password survives',
  async (a) => {
    const { context, baseUrl, page, seedReceiver, screenshot } = a;
    await seedReceiver(GARDEN);
    await a.open(RECEIVERS);
    const b = journeyTools(context, await context.newPage(), baseUrl, 'two tabs, the second');
    await b.open(RECEIVERS);
    await onSettings(a);
    await onSettings(b);

    // 1. A adds Patio and gives it its password.
    await addByTyping(a, () => page.getByTestId('settings-add-device').click(), 'ab12', 'Patio');
    await edit(a, 'Patio', { password: 'pw-a' });
    // 2. B sees it, and renames Garden and gives it its own password.
    await follows(b, ['Garden', 'Patio'], 'B follows A');
    await edit(b, 'Garden', { newName: 'Garden house', password: 'pw-b' });
    // 3. A sees that, and adds Shed.
    await follows(a, ['Garden house', 'Patio'], 'A follows B');
    await addByTyping(a, () => page.getByTestId('settings-add-device').click(), 'ef56', 'Shed');
    // 4. B deletes Patio.
    await follows(b, ['Garden house', 'Patio', 'Shed'], 'B follows A');
    await shown(rowButton(b.page, 'Delete', 'Patio')).click();
    const deleted = await b.hear('Device deleted successfully.');
    await shown(b.page.getByRole('button', { name: 'Yes', exact: true })).click();
    await deleted();
    // 5. A renames Shed.
    await follows(a, ['Garden house', 'Shed'], 'A follows B');
    await edit(a, 'Shed', { newName: 'Tool shed' });
    await follows(b, ['Garden house', 'Tool shed'], 'B follows A');
    await screenshot('first-tab');

    // Both tabs, reloaded, show every change; each receiver keeps its own password.
    for (const tools of [a, b]) {
      await tools.reload();
      await onSettings(tools);
      await follows(tools, ['Garden house', 'Tool shed'], 'after a reload');
      assert.equal(await passwordOf(tools, 'Garden house'), 'pw-b');
      assert.notEqual(await passwordOf(tools, 'Tool shed'), 'pw-a');
    }
    // Patio's password went with it; the saved record holds none.
    const stored = await page.evaluate(() => ({
      root: localStorage.getItem('persist:root') ?? '',
      secrets: Object.keys(localStorage).filter((key) => key.startsWith('verandix-secret:')).length,
    }));
    assert.equal(stored.secrets, 1, 'one secret: Garden house’s');
    assert.ok(!/pw-[ab]/.test(stored.root), 'no password in the saved record');
  },
);
