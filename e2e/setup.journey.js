/**
 * Runs two journeys through the receiver setup screens, checking both the page and the simulated
 * receiver. The first starts with nothing saved, adds a receiver by its code, gives it a password
 * and proves with one louver command that the password is in use. The second starts with one saved
 * receiver, adds another, steps between them and deletes both. Adding and the row lookups come
 * from the shared setup steps, and waits on the route or the simulator stand between actions that
 * finish later.
 */
const { journey, assert, shown } = require('./harness');
const { ORANGE, rowFrame, rowButton, addByTyping } = require('./setupSteps');

journey('adds a receiver by its code, connects, and sets its password', async (tools) => {
  const { page, sim, open, route, waitFor, screenshot } = tools;
  // The first receiver is given a password of its own and the second none, so the first needs that
  // password entered on the edit screen before it can accept commands.
  await open('receivers=ab12:secret1,cd34');
  assert.equal(await route(), 'AddDevice');
  await screenshot('add-device');

  // The first receiver brings up the dashboard, which connects at once: its own toast
  // takes the place of "Device added successfully.".
  await addByTyping(tools, () => page.getByLabel('Add device', { exact: true }).click(), 'AB12', 'Patio', {
    shots: true,
    toast: false,
  });
  await waitFor(async () => (await rowFrame(page, 'Patio')) === ORANGE, { message: 'new row framed' });
  await screenshot('settings');

  await page.getByTestId('tab-button-Home').click();
  await waitFor(async () => (await route()) === 'DeviceList', { message: 'dashboard' });
  await page.getByText('Patio').first().waitFor();
  const connect = page.getByLabel('Not Connected, Press to Connect', { exact: true });
  // isVisible answers at once without waiting, so the press is skipped when the dashboard has
  // already linked. The wait below covers both cases.
  if (await connect.isVisible()) await connect.click();
  await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });
  await screenshot('connected');

  // The typed code was stored in lower case: that is what the receiver advertises.
  await page.getByTestId('tab-button-Settings').click();
  await rowButton(page, 'Edit', 'Patio').click();
  await waitFor(async () => (await route()) === 'SelectControl', { message: 'edit screen' });
  const passwordField = page.getByLabel('Password', { exact: true });
  assert.equal(await passwordField.getAttribute('type'), 'password');
  assert.equal(await page.getByLabel('Alphanumeric code', { exact: true }).inputValue(), 'ab12');
  await passwordField.fill('secret1');
  // The text is compared exactly, including the run of spaces after the colon.
  await waitFor(
    async () => (await shown(page.getByTestId('link-status')).innerText()) === 'Bluetooth :   Connected',
    {
      message: 'edit screen shows the link',
    },
  );
  await page.getByLabel('Save', { exact: true }).click();
  // Saving reconnects; the link's own toasts follow "Successfully updated." at once.
  await waitFor(
    async () =>
      (await sim.frames('ab12')).some((f) => f.text.startsWith('[ON0-')) &&
      (await sim.receivers()).some((r) => r.channel === 'ab12' && r.connected),
    { message: 'reconnected after saving' },
  );
  await screenshot('edited');
  await page.getByLabel('Back', { exact: true }).click();

  await page.getByTestId('tab-button-Home').click();
  await page.getByText('Press to Disconnect').waitFor({ timeout: 15000 });
  // Cleared before Open is pressed, so the frame found below can only come from after the password
  // was saved.
  await sim.clearFrames();
  await page.getByLabel('Louvers', { exact: true }).click();
  await waitFor(async () => (await route()) === 'Louvers', { message: 'louvers screen' });
  await page.getByLabel('Open', { exact: true }).click();
  await waitFor(async () => (await sim.frames('ab12')).some((f) => f.text === 'secret1[ON2-KVX-01-000]'), {
    message: 'a frame carrying the new password',
  });
  // The receiver acts on a frame a moment after it arrives: read its state once it has.
  await sim.applied('ab12');
  const [receiver] = (await sim.receivers()).filter((r) => r.channel === 'ab12');
  assert.equal(receiver.louvers[1], 'open');
  // A zero count means that no frame reached the receiver under a password it refuses, including
  // those sent while linking.
  assert.equal(receiver.rejectedFrames, 0);
  // The password never reaches the saved state.
  const saved = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  assert.ok(!saved.includes('secret1'), 'password absent from the saved state');
});

journey('adds a second receiver, steps between them, deletes both', async (tools) => {
  const { page, open, route, waitFor, seedReceiver, screenshot } = tools;
  // Garden is saved before the app opens, so Patio joins a list that already has an entry and the
  // frame has to move to the newcomer.
  await seedReceiver({ _id: '9b2d6c41-0f3e-4a7b-9c55-2e1f4a6b8d02', channel: 'cd34', name: 'Garden' });
  await open('receivers=ab12,cd34');
  await page.getByTestId('tab-button-Settings').click();
  // The label here has a capital D, unlike the button on the empty Home tab, and exact matching
  // tells the two apart.
  await addByTyping(tools, () => page.getByLabel('Add Device', { exact: true }).click(), 'ab12', 'Patio');
  await waitFor(async () => (await rowFrame(page, 'Patio')) === ORANGE, { message: 'second row framed' });
  assert.notEqual(await rowFrame(page, 'Garden'), ORANGE);
  await screenshot('two-receivers');

  await page.getByTestId('tab-button-Home').click();
  await waitFor(async () => (await page.getByTestId('receiver-name').innerText()).includes('Patio'), {
    message: 'dashboard shows the new receiver',
  });
  // The dashboard keeps its own place in the list: one step forward, then back.
  await page.getByLabel('Next receiver', { exact: true }).click();
  await waitFor(async () => (await page.getByTestId('receiver-name').innerText()).includes('Patio'));
  await page.getByLabel('Previous receiver', { exact: true }).click();
  // Patio was expected both before and after the step forward, so this change to Garden is what
  // shows that stepping works.
  await waitFor(async () => (await page.getByTestId('receiver-name').innerText()).includes('Garden'), {
    message: 'stepped to Garden',
  });
  await screenshot('stepped');

  await page.getByTestId('tab-button-Settings').click();
  for (const name of ['Garden', 'Patio']) {
    await rowButton(page, 'Delete', name).click();
    await page.getByText('Are you sure you want to delete this device?').waitFor();
    await page.getByLabel('Yes', { exact: true }).click();
    // Waits until the row's name button has left the page before the next deletion starts. The
    // exact name keeps the row's Edit and Delete buttons, which also contain it, from matching.
    await page.getByRole('button', { name, exact: true }).waitFor({ state: 'detached' });
  }
  await page.getByText('No Device Available').waitFor();
  await screenshot('empty');
  await page.getByTestId('tab-button-Home').click();
  // With the last receiver gone, the Home tab falls back from the dashboard to the screen for
  // adding one.
  await waitFor(async () => (await route()) === 'AddDevice', { message: 'AddDevice again' });
  await page.getByLabel('Add device', { exact: true }).waitFor();
});
