/**
 * Drives the control screens in a browser page and checks what arrives at `sim`, the simulated
 * receiver. The usual round is to empty the recorded frames, act on the page, then poll through
 * `texts` until the expected frame is there. Both journeys start from `linkedDashboard`, since
 * frames can be checked only once the app is linked. The first visits several screens in one run,
 * so each section has to return to the dashboard before the next can begin.
 */
const { journey, assert } = require('./harness');

/**
 * The app writes keep-alives all the time, so without this filter the checks that expect no frame
 * or exactly one would fail. The channel is fixed here and has to match the one seeded below.
 */
const commands = async (sim) => (await sim.frames('ab12')).filter((f) => !f.text.includes('ping'));
const texts = async (sim) => (await commands(sim)).map((f) => f.text);

/** Seeds one saved receiver and waits until the dashboard is linked to it. */
async function linkedDashboard({ page, open, seedReceiver, waitFor }) {
  await seedReceiver({ _id: '3f1f7c52-6d0a-4a55-8f3e-0b9a2f6c1d01', channel: 'ab12', name: 'Terrace' });
  await open();
  await page.getByText('Press to Disconnect').waitFor({ state: 'visible', timeout: 15000 });
  assert.ok(await page.getByText('Connected', { exact: false }).first().isVisible());
  await waitFor(() => page.getByText('Terrace').first().isVisible());
}

journey('louvers, lighting, dimmer and colour wheel reach the receiver', async (tools) => {
  const { page, sim, route, screenshot, waitFor } = tools;
  await linkedDashboard(tools);
  await screenshot('dashboard');

  // Louvers: zone 3, open, lock, wind speed.
  await page.getByLabel('Louvers', { exact: true }).last().click();
  await waitFor(async () => (await route()) === 'Louvers');
  await page.getByLabel('Zone', { exact: true }).last().click();
  await page.getByLabel('Zone 3', { exact: true }).last().click();
  // The list closes in its own modal; touches reach the screen once it has gone.
  await page.getByLabel('Zone 1', { exact: true }).waitFor({ state: 'detached' });
  // Emptied after the zone is picked, so the frames that follow come from the presses below. Zone
  // 3 shows in them as 31.
  await sim.clearFrames();
  await page.getByLabel('Open', { exact: true }).last().click();
  await waitFor(async () => (await texts(sim)).includes('quindle[ON2-KVX-31-000]'), {
    message: 'open frame',
  });

  const lock = page.getByLabel('Lock', { exact: true }).last();
  await lock.click();
  await waitFor(async () => (await texts(sim)).includes('quindle[ON1-KVX-31-001]'), {
    message: 'lock frame',
  });
  // The computed style gives the colour in rgb() form, however the stylesheet writes it.
  const border = await lock
    .locator('div')
    .first()
    .evaluate((el) => getComputedStyle(el).borderTopColor);
  assert.equal(border, 'rgb(255, 0, 0)');

  const shown = Number(await page.getByTestId('wind-speed').innerText());
  // The check on ON9 frames further down compares the whole list, so it has to start empty: even a
  // second identical frame would fail it.
  await sim.clearFrames();
  await page.getByLabel('Increase wind speed').click();
  // The step starts from the shown number held between 10 and 50. A shown 0 counts as 10 and gives
  // 11; a shown 25 gives 26, which goes out as 026.
  const next = String(Math.min(Math.max(shown, 10), 50) + 1).padStart(2, '0');
  await page
    .getByTestId('wind-speed')
    .getByText(String(Number(next)))
    .waitFor();
  // The number on screen can change before the command arrives, so the receiver's own limit is
  // awaited as well.
  await waitFor(
    async () => (await sim.receivers()).find((r) => r.channel === 'ab12').windSpeed === Number(next),
    {
      message: `the receiver's limit at ${next}`,
    },
  );
  await sim.applied('ab12');
  // The step is its own send: the limit shown is not sent back a second time.
  assert.deepEqual(
    (await texts(sim)).filter((t) => t.includes('[ON9-')),
    [`quindle[ON9-KVX-00-0${next}]`],
  );
  await screenshot('louvers');
  await page.getByLabel('Back', { exact: true }).last().click();

  // White LED and post lighting.
  await page.getByLabel('White LED', { exact: true }).last().click();
  await waitFor(async () => (await route()) === 'WhiteLed');
  await sim.clearFrames();
  await page.getByLabel('On', { exact: true }).last().click();
  await waitFor(async () => (await texts(sim)).includes('quindle[ON2-KVX-09-0FF]'), { message: 'white on' });
  await screenshot('white-led');

  // The dimmer: a drag from bottom to top sends one command when the finger lifts.
  await page.getByLabel('Dim', { exact: true }).last().click();
  await waitFor(async () => (await route()) === 'SetDimmer');
  await sim.clearFrames();
  const box = await page.getByLabel('Brightness').last().boundingBox();
  const x = box.x + box.width / 2;
  // Starts 4 px above the lower edge, so the press lands inside the control.
  await page.mouse.move(x, box.y + box.height - 4);
  await page.mouse.down();
  // Ten equal moves cover half the height. With a box 300 px high each is 15 px, from 296 px below
  // the top to 146 px.
  for (let i = 1; i <= 10; i += 1)
    await page.mouse.move(x, box.y + box.height - 4 - (i * (box.height * 0.5)) / 10);
  // Read while the button is still down; after the release a command is expected.
  assert.deepEqual(await texts(sim), [], 'nothing sent during the drag');
  await page.mouse.up();
  await waitFor(async () => (await texts(sim)).length === 1, { message: 'one dimming command' });
  const [dim] = await texts(sim);
  // The exact level depends on the drawn height, so the pattern takes two digits, or three
  // beginning with 1.
  assert.match(dim, /^quindle\[ON2-KVX-04-(1[0-9]{2}|[0-9]{2})\]$/);
  await screenshot('dimmer');
  // The dimmer was opened from the White LED screen, so it takes two presses to reach the
  // dashboard.
  await page.getByLabel('Back', { exact: true }).last().click();
  await page.getByLabel('Back', { exact: true }).last().click();

  await page.getByLabel('Post Lighting', { exact: true }).last().click();
  await waitFor(async () => (await route()) === 'PostLighting');
  await sim.clearFrames();
  await page.getByLabel('Off', { exact: true }).last().click();
  await waitFor(async () => (await texts(sim)).includes('quindle[ON5-KVX-02-0FF]'), { message: 'post off' });
  await screenshot('post-lighting');
  await page.getByLabel('Back', { exact: true }).last().click();

  // Multicolour and the colour wheel: previews at most one per 250 ms, Confirm sends once more.
  await page.getByLabel('Multicolor LED', { exact: true }).last().click();
  await waitFor(async () => (await route()) === 'MulticolorLed');
  await screenshot('multicolor-led');
  await page.getByLabel('Select colour', { exact: true }).last().click();
  await waitFor(async () => (await route()) === 'MulticolorSelect');
  await sim.clearFrames();
  const wheel = await page.getByLabel('Colour wheel').last().boundingBox();
  const cx = wheel.x + wheel.width / 2;
  const cy = wheel.y + wheel.height / 2;
  // Half the width less 7 percent of it keeps the finger on the ring: a wheel 300 px wide gives
  // 150 - 21 = 129 px from the centre.
  const r = wheel.width / 2 - wheel.width * 0.07;
  await page.mouse.move(cx + r, cy);
  await page.mouse.down();
  for (let step = 0; step <= 40; step += 1) {
    // Runs from 0 to half a turn. Screen y grows downwards, so the finger goes from the right,
    // below the centre at step 20, to the left.
    const a = (step / 40) * Math.PI;
    await page.mouse.move(cx + r * Math.cos(a), cy + r * Math.sin(a));
    // The finger's pace: the drag has to outlast several preview pauses.
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  // The wheel hands its hue over on an animation frame: two frames drawn since the finger
  // lifted, and every hue it took has been handled.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Whole frames are kept here, not just their texts, because the spacing check needs their `at`
  // times.
  const previews = await commands(sim);
  assert.ok(new Set(previews.map((f) => f.text)).size >= 2, 'the previews follow the finger round the ring');
  assert.ok(
    previews.every((f) => /^quindle\[ON2-KVX-06-[0-9A-F]{6}\]$/.test(f.text)),
    JSON.stringify(previews),
  );
  // Compares neighbours only. The 240 ms limit leaves 10 ms of tolerance under the 250 ms pause.
  for (let i = 1; i < previews.length; i += 1) {
    assert.ok(previews[i].at - previews[i - 1].at >= 240, `previews ${i - 1} and ${i} too close`);
  }
  await screenshot('colour-wheel');
  // Drops the previews, so the count after Confirm covers its own command alone.
  await sim.clearFrames();
  await page.getByLabel('Confirm', { exact: true }).last().click();
  await waitFor(async () => (await route()) === 'MulticolorLed');
  assert.equal((await texts(sim)).length, 1);
});

journey('a receiver switched off while the dimmer is open lands on the dashboard', async (tools) => {
  const { page, sim, route, waitFor, screenshot } = tools;
  await linkedDashboard(tools);
  // Goes two screens deep, so reaching the dashboard later shows that both were left without a
  // press on Back.
  await page.getByLabel('Multicolor LED', { exact: true }).last().click();
  await waitFor(async () => (await route()) === 'MulticolorLed');
  await page.getByLabel('Dim', { exact: true }).last().click();
  await waitFor(async () => (await route()) === 'SetDimmer');
  await sim.setFault('drop');
  await waitFor(async () => (await route()) === 'DeviceList', { message: 'back on the dashboard' });
  await page.getByText('Device disconnected').first().waitFor({ state: 'visible' });
  await page.getByText('Press to Connect').waitFor({ state: 'visible' });
  assert.ok(await page.getByText('Not Connected', { exact: false }).first().isVisible());
  await screenshot('dropped');
});
