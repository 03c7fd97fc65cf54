const { journey, assert, shown, receiverRecord } = require('./harness');
const { addWeekdayLouverSchedule, chooseFrom } = require('./scheduleSteps');

/*
 * Commands that fail, and limits not yet known, as the person under the roof sees them:
 * what the receiver got (the simulator's frame log and its state) against what the screen
 * shows.
 */

const TERRACE = { _id: '0b8e4c1a-2f3d-4e5f-9a6b-7c8d9e0f1a01', channel: 'ab12', name: 'Terrace' };
const GARDEN = { _id: '0b8e4c1a-2f3d-4e5f-9a6b-7c8d9e0f1a02', channel: 'cd34', name: 'Garden' };

function toolsOf({ page, route, sim, waitFor }) {
  const byLabel = (label) => shown(page.getByLabel(label, { exact: true }));
  const atRoute = (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` });
  const texts = async (channel) =>
    (await sim.frames(channel)).map((f) => f.text).filter((t) => t !== 'ping' && !t.includes('[ON0-'));
  const receiver = async (channel) => (await sim.receivers()).find((r) => r.channel === channel);
  /** Waits for a keep-alive, so that the writes counted by a fault set now are the journey's own. */
  const afterPing = async (channel) => {
    await sim.clearFrames();
    await waitFor(async () => (await sim.frames(channel)).some((f) => f.text === 'ping'), {
      message: 'a keep-alive',
    });
  };
  // The dashboard's connected look: linked to the receiver it shows.
  const linked = () => shown(page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
  return { byLabel, atRoute, texts, receiver, afterPing, linked };
}

journey('a Lock toggle whose write fails flips back, and the receiver reports still show', async (tools) => {
  const { open, sim, seedReceiver, waitFor, screenshot } = tools;
  const { byLabel, atRoute, texts, receiver, afterPing, linked } = toolsOf(tools);
  // Lock's picture carries the red frame while the lock bit is 1.
  const lockOn = async () =>
    (await byLabel('Lock')
      .locator('div')
      .first()
      .evaluate((el) => getComputedStyle(el).borderTopColor)) === 'rgb(255, 0, 0)';

  await seedReceiver(TERRACE);
  await open('receivers=ab12');
  await linked();
  await byLabel('Louvers').click();
  await atRoute('Louvers');
  assert.equal(await lockOn(), false);

  // The write fails, slowly: the red frame shows at once and goes when the failure comes back.
  await afterPing('ab12');
  await sim.setFault('delay', { ms: 800 });
  await sim.setFault('failWrite', { nth: 1 });
  await byLabel('Lock').click();
  await waitFor(lockOn, { message: 'the red frame at touch-down' });
  await screenshot('lock-pending');
  await waitFor(async () => !(await lockOn()), { message: 'the red frame undone', timeout: 5000 });
  await sim.clearFaults();
  assert.equal((await receiver('ab12')).lock, 0, 'the receiver stayed unlocked');
  assert.deepEqual(
    (await texts('ab12')).filter((t) => t.includes('[ON1-')),
    [],
    'the failed write never reached the receiver',
  );
  await screenshot('lock-undone');

  // A write that goes through: locked on both sides.
  await byLabel('Lock').click();
  await waitFor(async () => (await texts('ab12')).includes('quindle[ON1-KVX-01-001]'), {
    message: 'lock frame',
  });
  await sim.applied('ab12');
  assert.equal((await receiver('ab12')).lock, 1);
  await waitFor(lockOn, { message: 'Lock framed' });

  // Unlocking fails slowly; meanwhile the receiver reports that it is still locked. The report
  // counts though this link had lock bits before, and the failure undoes nothing over it.
  await afterPing('ab12');
  await sim.setFault('delay', { ms: 1500 });
  await sim.setFault('failWrite', { nth: 1 });
  await byLabel('Lock').click();
  await waitFor(async () => !(await lockOn()), { message: 'the frame off at touch-down' });
  await sim.setFault('delay', { ms: 5 });
  await sim.call('notify', 'ab12');
  await waitFor(lockOn, { message: 'the receiver report of lock 1 shown' });
  await screenshot('lock-reported');
  await sim.clearFaults();
  assert.equal((await receiver('ab12')).lock, 1);
});

journey('a schedule edit that fails keeps the schedule and says so', async (tools) => {
  const { page, open, sim, seedReceiver, waitFor, screenshot } = tools;
  const { byLabel, atRoute, texts, receiver, afterPing, linked } = toolsOf(tools);
  const choose = (box, option) => chooseFrom(tools, box, option);
  const row = () => shown(page.getByTestId('schedule-0')).innerText();
  const held = async () => (await receiver('ab12')).schedules.map((e) => `${e.start}-${e.end}`);
  // The toast on screen now, as the page announces it ("" once it has gone).
  const toastShown = () => page.getByTestId('toast-announcer').innerText();
  const toastSays = (text) =>
    waitFor(async () => (await toastShown()) === text, { message: `toast "${text}"` });
  const toastGone = () => waitFor(async () => (await toastShown()) === '', { message: 'the toast gone' });
  const NOT_CHANGED = 'The schedule was not changed. Please try again.';
  const CANCEL = 'quindle[ON3-KVX-01-0100-0830am-0500pm-1111100]';
  const PUT_BACK = 'quindle[ON3-KVX-01-01ff-0830am-0500pm-1111100]';

  await seedReceiver(TERRACE);
  await open('receivers=ab12');
  await linked();
  await byLabel('Louvers').click();
  await atRoute('Louvers');
  await addWeekdayLouverSchedule(tools);
  await waitFor(async () => (await row()).includes('08:30 AM - 05:00 PM'), { message: 'the added row' });

  /** Moves the end to 06:00 PM and saves, the `nth` write from then on failing (none: 0). */
  const editEnd = async (nth) => {
    await byLabel('Edit').click();
    await atRoute('EditSchedule');
    await choose('End hour', '6');
    await afterPing('ab12');
    if (nth > 0) await sim.setFault('failWrite', { nth });
    await byLabel('Save').click();
  };

  // The new entry fails: the old one is put back, and the toast says nothing changed.
  await editEnd(2);
  await toastSays(NOT_CHANGED);
  await screenshot('new-entry-failed');
  await waitFor(async () => (await texts('ab12')).length === 2, { message: 'cancel and put back' });
  assert.deepEqual(await texts('ab12'), [CANCEL, PUT_BACK]);
  await sim.applied('ab12');
  assert.deepEqual(await held(), ['0830am-0500pm']);
  await atRoute('ViewEditSchedule');
  assert.match(await row(), /08:30 AM - 05:00 PM/);
  await toastGone();

  // The cancel fails: nothing more is sent.
  await editEnd(1);
  await toastSays(NOT_CHANGED);
  await screenshot('cancel-failed');
  assert.deepEqual(await texts('ab12'), []);
  assert.deepEqual(await held(), ['0830am-0500pm']);
  await toastGone();

  // Nothing failing: the change goes through and says so.
  await editEnd(0);
  await toastSays('Schedule edited successfully');
  await waitFor(async () => (await row()).includes('08:30 AM - 06:00 PM'), { message: 'the edited row' });
  assert.deepEqual(await held(), ['0830am-0600pm']);
});

journey('stepping to a receiver and opening Louvers before its report keeps its limit', async (tools) => {
  const { page, open, sim, seedSaved, waitFor, screenshot } = tools;
  const { byLabel, atRoute, texts, receiver, linked } = toolsOf(tools);
  const limits = async (channel) => (await texts(channel)).filter((t) => t.includes('[ON9-'));

  const terrace = receiverRecord(TERRACE);
  await seedSaved({
    added_devices_list: { data: [terrace, receiverRecord(GARDEN)] },
    selected_device: terrace,
  });
  await open('receivers=ab12,cd34');
  await linked();
  await shown(page.getByText('Terrace')).waitFor();

  // A slow receiver: its first report comes seconds after the link is up.
  await sim.setFault('delay', { ms: 1500 });
  await sim.clearFrames();
  await byLabel('Next receiver').click();
  await shown(page.getByText('Garden')).waitFor();
  await linked();
  await byLabel('Louvers').click();
  await atRoute('Louvers');
  await screenshot('before-report');
  // The stored limit is the one the dashboard left on stepping, not the receiver's.
  assert.equal(await shown(page.getByTestId('wind-speed')).innerText(), '0');
  assert.deepEqual(await limits('cd34'), [], 'no limit sent before the report');

  await waitFor(async () => (await shown(page.getByTestId('wind-speed')).innerText()) === '25', {
    message: 'the receiver limit reported',
    timeout: 20000,
  });
  await sim.clearFaults();
  await waitFor(async () => (await limits('cd34')).length > 0, { message: 'the limit sent back' });
  assert.deepEqual(await limits('cd34'), ['quindle[ON9-KVX-00-025]']);
  await sim.applied('cd34');
  assert.equal((await receiver('cd34')).windSpeed, 25);
  await screenshot('after-report');
});
