const fs = require('node:fs');
const path = require('node:path');

const { journey, assert, journeyTools, shown } = require('./harness');
const { addWeekdayLouverSchedule, chooseFrom } = require('./scheduleSteps');

const LOCALES = path.join(__dirname, '..', 'src', 'i18n', 'locales');
const catalogue = (language, namespace) =>
  JSON.parse(fs.readFileSync(path.join(LOCALES, language, `${namespace}.json`), 'utf8'));
const NAMESPACES = fs.readdirSync(path.join(LOCALES, 'en')).map((file) => file.replace(/\.json$/, ''));

/** The German of an English text, found at the same place in the catalogues; the text itself where none has it yet. */
function german(english) {
  const find = (en, de) => {
    for (const [key, text] of Object.entries(en)) {
      if (text === english && typeof de?.[key] === 'string') return de[key];
      if (typeof text === 'object') {
        const inner = find(text, de?.[key]);
        if (inner !== null) return inner;
      }
    }
    return null;
  };
  for (const namespace of NAMESPACES) {
    const found = find(catalogue('en', namespace), catalogue('de', namespace));
    if (found !== null) return found;
  }
  return english;
}

const RECEIVER = { _id: '7c1d2e3f-4a5b-4c6d-8e9f-0a1b2c3d4e5f', channel: 'ab12', name: 'Terrasse' };

/** The schedule commands the receiver got, without password and brackets. */
const commandsOf = async (sim) =>
  (await sim.frames('ab12'))
    .map((f) => f.text)
    .filter((t) => t.includes('[ON3-'))
    .map((t) => t.slice(t.indexOf('[') + 1, -1));

/** Seeded, opened and linked: the dashboard links by itself, and its first write is the clock. */
async function linkedDashboard(tools) {
  await tools.seedReceiver(RECEIVER);
  await tools.open('receivers=ab12');
  await tools.waitFor(async () => (await tools.sim.frames('ab12')).length > 0, { message: 'the link' });
  await tools.sim.applied('ab12');
  await tools.sim.clearFrames();
}

journey(
  'a schedule set in German on the 24-hour clock reaches the receiver as the English one does',
  async (english) => {
    // The English run: 08:30 AM to 05:00 PM, Monday to Friday, repeating.
    await linkedDashboard(english);
    await shown(english.page.getByLabel('Louvers', { exact: true })).click();
    await addWeekdayLouverSchedule(english);
    await english.waitFor(async () => (await commandsOf(english.sim)).length === 1, {
      message: 'the English schedule sent',
    });
    const sentInEnglish = await commandsOf(english.sim);
    assert.deepEqual(sentInEnglish, ['ON3-KVX-01-01ff-0830am-0500pm-1111100']);

    // The same schedule from a browser set to German.
    const context = await english.context.browser().newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'de-DE',
    });
    try {
      const page = await context.newPage();
      const tools = journeyTools(context, page, english.baseUrl, 'schedule in German');
      const { route, waitFor, sim, screenshot } = tools;
      const byLabel = (label) => shown(page.getByLabel(label, { exact: true }));
      const atRoute = (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` });
      const words = catalogue('de', 'schedule');
      // The pictures show the screen itself, once the link's message has gone.
      const noToast = () =>
        waitFor(async () => (await page.getByTestId('toast').filter({ visible: true }).count()) === 0, {
          message: 'no message over the screen',
        });

      await linkedDashboard(tools);
      await byLabel(german('Louvers')).click();
      await atRoute('Louvers');
      await byLabel(german('Schedule')).click();
      await atRoute('AddSchedule');
      // A 24-hour clock: an hour from 00 to 23 and the minute, no half-day box.
      assert.equal(await page.getByLabel(words.form.startHalf, { exact: true }).count(), 0);
      for (const [box, option] of [
        [words.form.startHour, '08'],
        [words.form.startMinute, '30'],
        [words.form.endHour, '17'],
        [words.form.endMinute, '00'],
      ])
        await chooseFrom(tools, box, option);
      for (const day of ['mon', 'tue', 'wed', 'thu', 'fri']) await byLabel(words.days[day]).click();
      await byLabel(words.form.repeat).click();
      await page.setViewportSize({ width: 320, height: 568 });
      await noToast();
      await screenshot('add form 320');
      await page.mouse.move(160, 300);
      await page.mouse.wheel(0, 2000);
      await screenshot('add form 320 end');
      await byLabel(words.form.addToSchedule).click();
      await atRoute('ViewEditSchedule');
      await waitFor(async () => (await commandsOf(sim)).length === 1, {
        message: 'the German schedule sent',
      });
      assert.deepEqual(await commandsOf(sim), sentInEnglish);

      // The receiver reports it back; the list reads it on the 24-hour clock.
      const row = shown(page.getByTestId('schedule-0'));
      await waitFor(async () => (await row.count()) > 0, { message: 'the reported schedule listed' });
      const lines = (await row.innerText()).split('\n').filter(Boolean);
      assert.ok(lines.includes('Mo Di Mi Do Fr'), lines.join(' | '));
      assert.ok(lines.includes(words.list.repeating), lines.join(' | '));
      assert.ok(lines.includes('08:30 – 17:00'), lines.join(' | '));
      await noToast();
      await screenshot('list 320');
    } finally {
      await context.close();
    }
  },
);
