/**
 * Drives the schedule screens of one simulated receiver from adding to cancelling, and checks each
 * result on the page and at the receiver. The helpers at the top share the page and the simulator:
 * some press controls, some wait for a route or a number of rows, and two read the receiver's
 * frames and its own schedule list. The steps depend on each other, since later ones press buttons
 * by list position and build on the schedules added before. The closing comparison expects the
 * exact commands in the order they were caused, so an added or reordered step changes it.
 */
const { journey, assert, shown } = require('./harness');
const { chooseFrom, connectFromDashboard } = require('./scheduleSteps');

journey(
  'schedules: add louver and multicolour schedules, pause, edit and cancel them',
  async ({ page, open, route, sim, seedReceiver, waitFor, screenshot }) => {
    const byLabel = (label) => shown(page.getByLabel(label, { exact: true }));
    const byTestId = (id) => shown(page.getByTestId(id));
    const atRoute = (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` });

    /** The schedule commands the receiver got, without password and brackets. */
    const commands = async () =>
      (await sim.frames('ab12'))
        .map((f) => f.text)
        .filter((t) => t.includes('[ON3-'))
        .map((t) => t.slice(t.indexOf('[') + 1, -1));
    // Read from the simulator, not the page, so it shows what the receiver holds whatever the list
    // on screen says.
    const reported = async () => (await sim.receivers()).find((r) => r.channel === 'ab12').schedules;

    const choose = (box, option) => chooseFrom({ page, waitFor }, box, option);
    // Takes two triples of option labels, start then end. Options are matched by their exact
    // label, so an hour is '8' but a minute is '00'. The boxes are filled one after another
    // because each choice waits for its list to close.
    const fillTimes = async ([sh, sm, shalf], [eh, em, ehalf]) => {
      await choose('Start hour', sh);
      await choose('Start minute', sm);
      await choose('Start half-day', shalf);
      await choose('End hour', eh);
      await choose('End minute', em);
      await choose('End half-day', ehalf);
    };
    const press = async (...labels) => {
      for (const label of labels) await byLabel(label).click();
    };
    const rows = async () =>
      page.locator('[data-testid^="schedule-"]').filter({ visible: true }).allInnerTexts();
    // Waits for an exact count, so it serves both after an addition and after a cancellation.
    const waitRows = (count) =>
      waitFor(
        async () =>
          (await page.locator('[data-testid^="schedule-"]').filter({ visible: true }).count()) === count,
        {
          message: `${count} listed schedules`,
        },
      );

    await seedReceiver({ _id: '5b7f7a52-8e0c-4f57-a3c1-7d2e9b4f6a01', channel: 'ab12', name: 'Patio' });
    await open('receivers=ab12');
    await atRoute('DeviceList');
    await connectFromDashboard({ page });
    // Frames from linking are dropped here, so what is read at the end comes from the steps below.
    await sim.clearFrames();

    // A louver schedule.
    await byLabel('Louvers').click();
    await atRoute('Louvers');
    await byLabel('Schedule').click();
    await atRoute('AddSchedule');
    await fillTimes(['8', '30', 'AM'], ['5', '00', 'PM']);
    await press('Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Repeat Until Canceled');
    await screenshot('add-louvers-filled');
    await byLabel('Add to Schedule').click();
    await atRoute('ViewEditSchedule');
    await waitRows(1);
    assert.match((await rows())[0], /Louver All Zones/);

    // A multicolour schedule, from the multicolour screen.
    await byLabel('Back').click();
    await atRoute('AddSchedule');
    await byLabel('Back').click();
    await atRoute('Louvers');
    await byLabel('Back').click();
    await atRoute('DeviceList');
    await byLabel('Multicolor LED').click();
    await atRoute('MulticolorLed');
    await byLabel('Schedule').click();
    await atRoute('AddSchedule');
    await choose('Zone', 'Zones 3 & 4');
    await byLabel('Select Color').click();
    const wheel = byLabel('Colour wheel');
    await wheel.waitFor();
    // A touch at the top of the ring picks a hue away from the starting red.
    const box = await wheel.boundingBox();
    // Centred across and 7% down: on a box 200 pixels high the press lands 14 pixels below its top
    // edge.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.07);
    await screenshot('colour-dialog');
    await byLabel('Confirm').click();
    await fillTimes(['7', '00', 'PM'], ['11', '00', 'PM']);
    await press('All');
    await screenshot('add-multicolour-filled');
    await byLabel('Add to Schedule').click();
    await atRoute('ViewEditSchedule');
    await waitRows(2);

    // A second multicolour schedule: the form came back blank, the colour kept.
    await byLabel('Back').click();
    await atRoute('AddSchedule');
    // The zone is left alone this time, which is why the row below reads All Zones and its command
    // carries 06 where the first had 26.
    await fillTimes(['6', '15', 'AM'], ['7', '45', 'AM']);
    await press('Sat', 'Sun');
    await byLabel('Add to Schedule').click();
    await atRoute('ViewEditSchedule');
    await waitRows(3);
    // Each row's text is split at line breaks and blank pieces are dropped. Only the louver row
    // has a Repeating line, because Repeat Until Canceled was pressed for that schedule alone.
    assert.deepEqual(
      (await rows()).map((r) => r.split('\n').filter(Boolean)),
      [
        [
          'Louver All Zones',
          'Mon Tue Wed Thu Fri',
          'Repeating',
          '08:30 AM - 05:00 PM',
          'Edit',
          'Pause',
          'Cancel',
        ],
        [
          'Multicolored Led Zones 3 & 4',
          'Mon Tue Wed Thu Fri Sat Sun',
          '07:00 PM - 11:00 PM',
          'Edit',
          'Pause',
          'Cancel',
        ],
        ['Multicolored Led All Zones', 'Sat Sun', '06:15 AM - 07:45 AM', 'Edit', 'Pause', 'Cancel'],
      ],
    );
    await screenshot('list-three');

    // Pause the louver schedule: the row changes once the receiver reports.
    await byTestId('pause-0').click();
    await waitFor(
      async () => (await rows())[0].includes('*PAUSED*') && (await rows())[0].includes('Resume'),
      {
        message: 'the louver row paused',
      },
    );
    await screenshot('list-paused');

    // Edit the first multicolour schedule: a new end time.
    await byTestId('edit-1').click();
    await atRoute('EditSchedule');
    await screenshot('edit-form');
    // Only the hour is changed; the minute and half-day already in the form stay, so 11:00 PM
    // becomes 10:00 PM.
    await choose('End hour', '10');
    await byLabel('Save').click();
    await shown(page.getByText('Schedule edited successfully')).waitFor();
    await atRoute('ViewEditSchedule');
    await waitFor(async () => (await rows()).some((r) => r.includes('07:00 PM - 10:00 PM')), {
      message: 'the edited row',
    });

    // Cancel the other multicolour schedule; it is the second row once the edit moved to the end.
    const before = await rows();
    // The position is looked up by start time because the edit reordered the rows, and the cancel
    // button's test id carries that position.
    const other = before.findIndex((r) => r.includes('06:15 AM'));
    await byTestId(`cancel-${other}`).click();
    await waitRows(2);

    const list = await reported();
    assert.equal(list.length, 2);
    const colour = list.find((e) => e.function === '6');
    // Six hex digits other than the starting red show that the press on the wheel really changed
    // the colour.
    assert.ok(
      /^[0-9A-F]{6}$/.test(colour.pwm) && colour.pwm !== 'FF0000',
      `the picked colour, got ${colour.pwm}`,
    );
    // The second multicolour schedule took the colour the first one had.
    assert.deepEqual(await commands(), [
      'ON3-KVX-01-01ff-0830am-0500pm-1111100',
      `ON3-KVX-26-00ff-${colour.pwm}-0700pm-1100pm-1111111`,
      `ON3-KVX-06-00ff-${colour.pwm}-0615am-0745am-0000011`,
      'ON3-KVX-01-11ff-0830am-0500pm-1111100',
      `ON3-KVX-26-0000-${colour.pwm}-0700pm-1100pm-1111111`,
      `ON3-KVX-26-00ff-${colour.pwm}-0700pm-1000pm-1111111`,
      `ON3-KVX-06-0000-${colour.pwm}-0615am-0745am-0000011`,
    ]);
    const frames = (await sim.applied('ab12')).filter((f) => f.text.includes('[ON3-'));
    assert.ok(
      frames.every((f) => f.text.startsWith('quindle[')),
      'every frame under the factory password',
    );
    assert.equal((await sim.receivers())[0].rejectedFrames, 0);
  },
);
