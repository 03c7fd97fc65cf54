// The app on the plain address in the VM's Chromium, over BlueZ, to the receiver peripheral:
// what a person does, and what the receiver really got on the air.
const { journey, assert, shown } = require('../harness');
const { chooseFrom } = require('../scheduleSteps');
const { addByTyping } = require('../setupSteps');

const CLOCK = /^\[ON0-KVX-00-\d{14}(am|pm)\]$/;
// Under emulation in a VM without hardware help, a link takes several seconds to come up.
const LINK_MS = 60000;

function helpers({ page, route, waitFor, receiver }) {
  const byLabel = (label) => shown(page.getByLabel(label, { exact: true }));
  const atRoute = (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` });
  /** Commands the receiver got since `from` (keep-alives and the clock left out), once each applied. */
  const commandsSince = async (from) =>
    (await receiver.frames()).slice(from).filter((f) => f.text !== 'ping' && !CLOCK.test(f.text));
  const linked = () => shown(page.getByText('Press to Disconnect')).waitFor({ timeout: LINK_MS });
  const unlinked = () => shown(page.getByText('Press to Connect')).waitFor({ timeout: LINK_MS });
  const rows = () => page.locator('[data-testid^="schedule-"]').filter({ visible: true }).allInnerTexts();
  const waitRows = (count) =>
    waitFor(async () => (await rows()).length === count, {
      message: `${count} listed schedules`,
      timeout: 20000,
    });
  /** Waits for the receiver to have got `text` and returns what it made of it. */
  const got = async (from, text) => {
    const frame = await waitFor(async () => (await commandsSince(from)).find((f) => f.text === text), {
      message: `${text} on the air`,
      timeout: 20000,
    });
    return frame.outcome;
  };
  return { byLabel, atRoute, commandsSince, linked, unlinked, rows, waitRows, got };
}

/** A saved receiver, a fresh visit, and a press on the dashboard that goes through the chooser. */
async function addAndConnect(tools) {
  const { page, waitFor, chooser } = tools;
  const { atRoute, linked } = helpers(tools);
  await tools.open('', { plain: true });
  assert.equal(await page.evaluate(() => typeof globalThis.verandixSimulator), 'undefined');
  await addByTyping(tools, () => page.getByLabel('Add device', { exact: true }).click(), 'AB12', 'Pergola');
  // A fresh visit. Its first scan has no press to open the chooser on and ends quietly, unless
  // the browser already permits the receiver (an earlier journey chose it): then it links.
  await page.reload();
  const look = await waitFor(
    () =>
      chooser.quietly(
        `(t => t.includes("Press to Connect") ? "unlinked" : t.includes("Press to Disconnect") && "linked")(document.body.innerText)`,
      ),
    { message: 'the dashboard look', timeout: LINK_MS },
  );
  chooser.choose();
  await page.getByTestId('tab-button-Home').first().click();
  await atRoute('DeviceList');
  if (look === 'unlinked') {
    const prompts = chooser.prompts.length;
    await shown(page.getByTestId('connect')).click();
    await linked();
    assert.equal(chooser.prompts.length, prompts + 1, 'one chooser for the press');
  }
  await linked();
}

journey(
  'connect through the chooser: keep-alive, clock, the MTU, one command of each kind, reports sent unasked',
  async (tools) => {
    const { page, waitFor, receiver, screenshot } = tools;
    const { byLabel, atRoute, got, rows, waitRows } = helpers(tools);
    // Set on the receiver itself before the link: its first report, unasked, carries them.
    await receiver.apply('quindle[ON9-KVX-00-033]');
    await receiver.apply('quindle[ON2-KVX-16-00FF00]');
    await addAndConnect(tools);
    await screenshot('connected');

    // On the air: ping, ping, the clock, then a ping every second.
    await waitFor(async () => (await receiver.frames()).length >= 6, {
      message: 'three ticks',
      timeout: 20000,
    });
    const frames = await receiver.frames();
    const air = frames.map((f) => f.text);
    assert.deepEqual(air.slice(0, 2), ['ping', 'ping']);
    assert.match(air[2], CLOCK);
    assert.deepEqual(air.slice(3, 6), ['ping', 'ping', 'ping']);
    assert.equal(frames[2].outcome, 'accepted');
    for (let i = 4; i < 6; i++) assert.ok(frames[i].at - frames[i - 1].at > 500, 'ticks of a timer');

    // The link as the stack made it: one central, no advertising meanwhile, the MTU it agreed.
    const state = await receiver.state();
    assert.equal(state.centrals.length, 1);
    assert.equal(state.advertising, false, 'no advertising while linked');
    assert.equal(state.notifying, true);
    console.log(`    radio: ATT MTU negotiated ${state.mtu} (the app asks for 247)`);
    assert.ok(state.mtu >= 247, `MTU ${state.mtu}`);

    // A second central meanwhile finds nothing to connect to, and the app's link stays.
    const second = await receiver.secondCentral();
    assert.deepEqual(second, { seen: false });
    assert.equal((await receiver.state()).centrals.length, 1);

    // The first report, sent on subscribing, shows: the wind limit set on the receiver.
    await byLabel('Louvers').click();
    await atRoute('Louvers');
    await shown(page.getByTestId('wind-speed').getByText('33')).waitFor({ timeout: 20000 });

    // One command of each kind, byte-exact, each taken by the receiver.
    let from = (await receiver.frames()).length;
    await byLabel('Open').click();
    assert.equal(await got(from, 'quindle[ON2-KVX-01-000]'), 'accepted');
    await byLabel('Lock').click();
    assert.equal(await got(from, 'quindle[ON1-KVX-01-001]'), 'accepted');
    await page.getByLabel('Increase wind speed').click();
    assert.equal(await got(from, 'quindle[ON9-KVX-00-034]'), 'accepted');
    const lockOn = async () =>
      (await byLabel('Lock')
        .locator('div')
        .first()
        .evaluate((el) => getComputedStyle(el).borderTopColor)) === 'rgb(255, 0, 0)';
    await waitFor(lockOn, { message: 'the lock shown on' });

    // Lock bits changed on the receiver itself: its report, unasked, clears the lock on screen.
    await receiver.apply('quindle[ON1-KVX-01-000]');
    await waitFor(async () => !(await lockOn()), { message: 'the lock shown off', timeout: 20000 });
    await screenshot('louvers');
    await byLabel('Back').click();
    await atRoute('DeviceList');

    await byLabel('White LED').click();
    await atRoute('WhiteLed');
    from = (await receiver.frames()).length;
    await byLabel('On').click();
    assert.equal(await got(from, 'quindle[ON2-KVX-09-0FF]'), 'accepted');
    await byLabel('Back').click();
    await atRoute('DeviceList');
    await byLabel('Post Lighting').click();
    await atRoute('PostLighting');
    await byLabel('Off').click();
    assert.equal(await got(from, 'quindle[ON5-KVX-02-0FF]'), 'accepted');
    await byLabel('Back').click();
    await atRoute('DeviceList');
    await byLabel('Multicolor LED').click();
    await atRoute('MulticolorLed');
    await byLabel('On').click();
    assert.equal(await got(from, 'quindle[ON2-KVX-07-000000]'), 'accepted');
    await byLabel('Back').click();
    await atRoute('DeviceList');

    // Schedules: add one; the receiver's report lists it.
    await byLabel('Louvers').click();
    await atRoute('Louvers');
    from = (await receiver.frames()).length;
    // Options near the top of each list: a long list draws its later rows slowly in the VM.
    await byLabel('Schedule').click();
    await atRoute('AddSchedule');
    for (const [box, option] of [
      ['Start hour', '8'],
      ['Start minute', '00'],
      ['Start half-day', 'AM'],
      ['End hour', '5'],
      ['End minute', '00'],
      ['End half-day', 'PM'],
    ])
      await chooseFrom(tools, box, option);
    for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Repeat Until Canceled'])
      await byLabel(day).click();
    await byLabel('Add to Schedule').click();
    await atRoute('ViewEditSchedule');
    assert.equal(await got(from, 'quindle[ON3-KVX-01-01ff-0800am-0500pm-1111100]'), 'accepted');
    await waitRows(1);

    // One added on the receiver itself shows too: every report carries the whole list.
    await receiver.apply('quindle[ON3-KVX-02-01ff-0700pm-1100pm-0000011]');
    await waitRows(2);
    await screenshot('schedules');

    // Edit: the cancel, then the new entry 20 ms later, both taken in that order.
    from = (await receiver.frames()).length;
    await shown(page.getByTestId('edit-0')).click();
    await atRoute('EditSchedule');
    await chooseFrom(tools, 'End hour', '6');
    await byLabel('Save').click();
    await shown(page.getByText('Schedule edited successfully')).waitFor({ timeout: 20000 });
    await atRoute('ViewEditSchedule');
    assert.equal(await got(from, 'quindle[ON3-KVX-01-01ff-0800am-0600pm-1111100]'), 'accepted');
    const edit = (await helpers(tools).commandsSince(from)).map((f) => [f.text, f.outcome]);
    assert.deepEqual(edit, [
      ['quindle[ON3-KVX-01-0100-0800am-0500pm-1111100]', 'accepted'],
      ['quindle[ON3-KVX-01-01ff-0800am-0600pm-1111100]', 'accepted'],
    ]);
    await waitFor(async () => (await rows()).some((r) => r.includes('08:00 AM - 06:00 PM')), {
      message: 'the edited row',
      timeout: 20000,
    });

    // Cancel the one the receiver added.
    const index = (await rows()).findIndex((r) => r.includes('07:00 PM'));
    from = (await receiver.frames()).length;
    await shown(page.getByTestId(`cancel-${index}`)).click();
    assert.equal(await got(from, 'quindle[ON3-KVX-02-0100-0700pm-1100pm-0000011]'), 'accepted');
    await waitRows(1);
    const final = await receiver.state();
    assert.equal(final.schedules.length, 1);
    assert.equal(final.rejectedFrames, 0);
  },
);

journey(
  'the receiver going away, a reload, and the adapter switched off, as the real stack reports them',
  async (tools) => {
    const { page, waitFor, receiver, chooser, screenshot } = tools;
    const { linked, unlinked } = helpers(tools);
    await addAndConnect(tools);

    // The receiver loses power: the link ends from its side.
    await receiver.off();
    await shown(page.getByText('Device disconnected')).waitFor({ timeout: LINK_MS });
    await unlinked();
    await receiver.on();

    // A fresh visit links again to the permitted receiver, without a chooser.
    const prompts = chooser.prompts.length;
    const from = (await receiver.frames()).length;
    await page.reload();
    await waitFor(
      async () => {
        const air = (await receiver.frames()).slice(from).map((f) => f.text);
        return air.length >= 3 && air;
      },
      { message: 'linked again after the reload', timeout: LINK_MS },
    );
    const air = (await receiver.frames()).slice(from).map((f) => f.text);
    assert.deepEqual(air.slice(0, 2), ['ping', 'ping']);
    assert.match(air[2], CLOCK);
    assert.equal(chooser.prompts.length, prompts, 'no chooser for a permitted receiver');
    await page.getByTestId('tab-button-Home').first().click();
    await linked();

    // The central's adapter switched off under the link.
    await receiver.centralAdapterOff();
    await shown(page.getByText('Device disconnected')).waitFor({ timeout: LINK_MS });
    await unlinked();
    const availability = await chooser.quietly('navigator.bluetooth.getAvailability()');
    console.log(`    radio: adapter off: getAvailability() = ${availability}`);
    // Chromium over BlueZ still reports Bluetooth available with the adapter off: the press
    // tries the permitted receiver, the connection fails, and the page says what to check.
    assert.equal(availability, true);
    await shown(page.getByTestId('connect')).click();
    await shown(
      page.getByText('Could not reach the receiver. Check that Bluetooth is on and the receiver is near.'),
    ).waitFor({
      timeout: LINK_MS,
    });
    await unlinked();
    await screenshot('adapter-off');
    assert.equal(chooser.prompts.length, prompts);
    const calls = await chooser.quietly('verandixGatt.slice(-6)');
    console.log(`    radio: adapter off: ${JSON.stringify(calls.map((c) => `${c.call} ${c.outcome}`))}`);
    await receiver.centralAdapterOn();
  },
);
