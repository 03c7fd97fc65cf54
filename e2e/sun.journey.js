const fs = require('node:fs');
const path = require('node:path');

const { journey, assert, shown } = require('./harness');
const { connectFromDashboard, fillSunsetLouverSchedule } = require('./scheduleSteps');

/*
 * A schedule that closes at sunset + 15 minutes, on a fixed clock (the browser runs on UTC,
 * London's winter clock) and a fixed place (London, from the offline list): the receiver holds
 * the day's time, a week later one reconnect replaces it once, ten more reconnects write
 * nothing, and a change made on the receiver by another phone is left alone.
 */

const DAY = new Date('2026-12-21T10:00:00Z');
const WEEK_MS = 7 * 24 * 3600 * 1000;

journey('sun schedules: close at sunset + 15, kept true over reconnects', async (tools) => {
  const { page, open, route, sim, seedReceiver, waitFor, screenshot } = tools;
  const byLabel = (label) => shown(page.getByLabel(label, { exact: true }));
  const atRoute = (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` });
  const held = async () => (await sim.receivers()).find((r) => r.channel === 'ab12').schedules;
  const scheduleFrames = async () =>
    (await sim.frames('ab12'))
      .filter((f) => f.text.includes('[ON3-'))
      .map((f) => ({ at: f.at, text: f.text.slice(f.text.indexOf('[') + 1, -1) }));
  const reports = async () =>
    (await sim.call('notifications', 'ab12')).filter((n) => n.text !== 'ping').length;
  /** Drops the link, connects again from the dashboard, and waits for the new link's first report. */
  const reconnect = async () => {
    await sim.setFault('drop');
    // Counted once the old link is gone: every report from here on is the new link's.
    const before = await reports();
    await atRoute('DeviceList');
    await connectFromDashboard({ page });
    // The refresh answers the link's first report, writing (if at all) as that report lands.
    await waitFor(async () => (await reports()) > before, { message: 'the first report of the link' });
  };

  await page.clock.install({ time: DAY });
  await seedReceiver({ _id: '9c4e2b1a-7d3f-4c5e-8a6b-2f1e0d9c8b71', channel: 'ab12', name: 'Terrace' });
  await open('receivers=ab12');
  await atRoute('DeviceList');
  await connectFromDashboard({ page });
  await sim.clearFrames();

  // The form: open at 08:00 AM, close at sunset + 15 min, every day; London from the list.
  await byLabel('Louvers').click();
  await atRoute('Louvers');
  await byLabel('Schedule').click();
  await atRoute('AddSchedule');
  await fillSunsetLouverSchedule(tools);
  assert.equal(
    await shown(page.getByTestId('end-sun-note')).innerText(),
    'Sunset + 15 min: 04:08 PM today\nUsed on days without a sunset',
  );
  await screenshot('form');
  await byLabel('Add to Schedule').click();
  await atRoute('ViewEditSchedule');
  await waitFor(async () => (await held()).length === 1, { message: 'the receiver holds the entry' });
  assert.deepEqual(await held(), [
    {
      zone: '0',
      function: '1',
      pause: '0',
      repeat: '0',
      pwm: '',
      start: '0800am',
      end: '0408pm',
      days: '1111111',
    },
  ]);
  const sunLine = () => shown(page.getByTestId('sun-0')).innerText();
  await waitFor(async () => (await sunLine()) === 'Sunset + 15 min: 04:08 PM today, updated just now', {
    message: 'the sun line',
  });
  await screenshot('list');

  // A week on: one reconnect, one replacement, the new sunset.
  await page.clock.setSystemTime(new Date(DAY.getTime() + WEEK_MS));
  await sim.clearFrames();
  await reconnect();
  await waitFor(async () => (await held())[0]?.end === '0413pm', { message: 'the week-later close time' });
  const update = (await sim.applied('ab12')).filter((f) => f.text.includes('[ON3-'));
  assert.deepEqual(
    update.map((f) => f.text),
    ['quindle[ON3-KVX-01-0000-0800am-0408pm-1111111]', 'quindle[ON3-KVX-01-00ff-0800am-0413pm-1111111]'],
  );
  assert.ok(update[1].at - update[0].at >= 20, 'the new entry 20 ms after the cancel');
  assert.deepEqual(
    update.map((f) => f.outcome),
    ['accepted', 'accepted'],
  );
  fs.mkdirSync(path.join(__dirname, '..', 'artifacts'), { recursive: true });
  fs.writeFileSync(
    path.join(__dirname, '..', 'artifacts', 'sun-daily-update-frames.txt'),
    update.map((f) => `+${f.at - update[0].at} ms  ${f.text}  (${f.outcome})`).join('\n') + '\n',
  );

  // Ten more reconnects the same day: nothing written, still one entry.
  await sim.clearFrames();
  for (let i = 0; i < 10; i += 1) await reconnect();
  assert.deepEqual(await scheduleFrames(), []);
  assert.equal((await held()).length, 1);

  await byLabel('Louvers').click();
  await byLabel('Schedule').click();
  await byLabel('View/Edit Schedule').click();
  await atRoute('ViewEditSchedule');
  await waitFor(async () => (await sunLine()).startsWith('Sunset + 15 min: 04:13 PM today, updated'), {
    message: 'the week-later sun line',
  });

  // Another phone moves the close time; a week later the app leaves it alone, shown plain.
  assert.equal(
    await sim.call('takeFromOtherPhone', 'ab12', 'quindle[ON3-KVX-01-0000-0800am-0413pm-1111111]'),
    'accepted',
  );
  assert.equal(
    await sim.call('takeFromOtherPhone', 'ab12', 'quindle[ON3-KVX-01-00ff-0800am-0600pm-1111111]'),
    'accepted',
  );
  await page.clock.setSystemTime(new Date(DAY.getTime() + 2 * WEEK_MS));
  await sim.clearFrames();
  await reconnect();
  assert.deepEqual(await scheduleFrames(), []);
  assert.equal((await held())[0].end, '0600pm');
  await byLabel('Louvers').click();
  await byLabel('Schedule').click();
  await byLabel('View/Edit Schedule').click();
  await atRoute('ViewEditSchedule');
  await waitFor(
    async () =>
      (await shown(page.getByTestId('schedule-0')).innerText()).includes('08:00 AM - 06:00 PM') &&
      (await page.getByTestId('sun-0').filter({ visible: true }).count()) === 0,
    { message: 'the changed entry listed plain' },
  );
});
