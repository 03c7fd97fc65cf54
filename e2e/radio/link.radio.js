// The app on the plain address in the VM's Chromium, over BlueZ, to the receiver peripheral.
const { journey, assert, shown } = require('../harness');
const { chooseFrom } = require('../scheduleSteps');
const { CLOCK, helpers, addAndConnect, SLOW_MS } = require('./radioSteps');

journey(
  'connect through the chooser: keep-alive, clock, the MTU, one command of each kind, reports sent unasked',
  async (tools) => {
    const { page, waitFor, receiver, screenshot } = tools;
    const { byLabel, atRoute, got, rows, waitRows } = helpers(tools);
    // Set on the receiver itself before the link: its first report, unasked, carries them.
    await receiver.apply('quindle[ON9-KVX-00-033]');
    await receiver.apply('quindle[ON2-KVX-16-00FF00]');
    await addAndConnect(tools);
    // Nothing permitted yet: exactly one chooser, the one the press opened.
    assert.equal(tools.chooser.prompts.length, 1);
    await screenshot('connected');

    // On the air: ping, ping, the clock, then a ping every second.
    await waitFor(async () => (await receiver.frames()).length >= 6, {
      message: 'three ticks',
      timeout: SLOW_MS,
    });
    const frames = await receiver.frames();
    const air = frames.map((f) => f.text);
    assert.deepEqual(air.slice(0, 2), ['ping', 'ping']);
    assert.match(air[2], CLOCK);
    assert.deepEqual(air.slice(3, 6), ['ping', 'ping', 'ping']);
    assert.equal(frames[2].outcome, 'accepted');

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
    await shown(page.getByTestId('wind-speed').getByText('33')).waitFor({ timeout: SLOW_MS });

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
    await waitFor(async () => !(await lockOn()), { message: 'the lock shown off', timeout: SLOW_MS });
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
    await shown(page.getByText('Schedule edited successfully')).waitFor({ timeout: SLOW_MS });
    await atRoute('ViewEditSchedule');
    assert.equal(await got(from, 'quindle[ON3-KVX-01-01ff-0800am-0600pm-1111100]'), 'accepted');
    const edit = (await helpers(tools).commandsSince(from)).map((f) => [f.text, f.outcome]);
    assert.deepEqual(edit, [
      ['quindle[ON3-KVX-01-0100-0800am-0500pm-1111100]', 'accepted'],
      ['quindle[ON3-KVX-01-01ff-0800am-0600pm-1111100]', 'accepted'],
    ]);
    await waitFor(async () => (await rows()).some((r) => r.includes('08:00 AM - 06:00 PM')), {
      message: 'the edited row',
      timeout: SLOW_MS,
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
