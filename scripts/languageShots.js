// Pictures of the screens where the texts are longest (dashboard, louvers, schedule list and add
// form, settings) in each language at 390x844 and 320x568:
// `node scripts/languageShots.js [out-folder] [export-folder]` writes <out>/<lang>/<screen>-<size>.png
// (default docs/screenshots/i18n). Without an export folder it exports the web build first.
const fs = require('node:fs');
const path = require('node:path');

const { shown } = require('../e2e/harness');
const { addWeekdayLouverSchedule } = require('../e2e/scheduleSteps');
const { runPictures, start } = require('./pictureRun');

const RECEIVER = { _id: '3f1f7c52-6d0a-4a55-8f3e-0b9a2f6c1d01', channel: 'ab12', name: 'Terrace' };
const LANGUAGES = (process.env.SHOTS_LANGS || 'en,de,fr,es,it').split(',');
const SIZES = ['390x844', '320x568'];

/** Each screen: how to reach it from anywhere once a schedule is on the receiver. */
const SCREENS = [
  ['schedule-list', 'ViewEditSchedule', { title: 'Louvers' }],
  ['schedule-add', 'AddSchedule', { title: 'Louvers' }],
  ['louvers', 'Louvers'],
  ['dashboard', 'DeviceList'],
  ['settings', 'Settings'],
];

async function settled(t) {
  await t.waitFor(async () => (await t.page.getByTestId('toast-announcer').innerText()) === '', {
    timeout: 15000,
    message: 'the toast gone',
  });
}

/** Linked to the receiver, with a weekday schedule on it, then speaking `language`. */
async function prepared(t, language) {
  await t.seedReceiver(RECEIVER);
  await t.open('receivers=ab12');
  await shown(t.page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
  await shown(t.page.getByLabel('Louvers', { exact: true })).click();
  await t.waitFor(async () => (await t.route()) === 'Louvers');
  await addWeekdayLouverSchedule(t);
  await t.page.getByTestId('tab-button-Settings').click();
  await t.waitFor(async () => (await t.route()) === 'Settings');
  await shown(t.page.getByTestId(`language-${language}`)).click();
  await t.waitFor(async () => (await t.page.evaluate(() => document.documentElement.lang)) === language, {
    message: `the page in ${language}`,
  });
}

async function main() {
  const [out = 'docs/screenshots/i18n', dist] = process.argv.slice(2);
  await runPictures(dist, async (picture) => {
    for (const language of LANGUAGES) {
      fs.mkdirSync(path.join(out, language), { recursive: true });
      for (const size of SIZES) {
        const [width, height] = size.split('x').map(Number);
        const failedPath = path.join(out, language, `failed-${size}.png`);
        await picture({ name: `${language} ${size}`, viewport: { width, height }, failedPath }, async (t) => {
          await prepared(t, language);
          for (const [name, route, params] of SCREENS) {
            // The tab first: a screen of another tab's stack is reached from inside it.
            const tab = route === 'Settings' ? 'Settings' : 'Home';
            await t.page.getByTestId(`tab-button-${tab}`).click();
            await t.page.evaluate(([n, p]) => globalThis.verandixNavigate(n, p), [route, params]);
            await t.waitFor(async () => (await t.route()) === route, { message: route });
            await settled(t);
            // From the top, as the screen opens (a press may have scrolled it).
            await t.page.evaluate(() => document.querySelectorAll('*').forEach((el) => el.scrollTo?.(0, 0)));
            await t.page.waitForTimeout(600); // fades settle
            await t.page.screenshot({ path: path.join(out, language, `${name}-${size}.png`) });
          }
        });
      }
    }
  });
}

start(main);
