// Screenshots of the setup, dashboard and control screens in each language, for judging how the
// translations fit: `node scripts/languageScreens.js [out-folder] [export-folder]` writes
// <out>/<lang>/<screen>-<size>.png (default docs/screenshots/i18n/setup-control).
// LANGUAGES=de,fr and SHOTS=dashboard,louvers narrow the run; SIZES=320x568,390x844 sets the sizes.
// The browser's own language chooses the app's, as a phone's would; the controls are found by
// the texts of that language's catalogue, so a key shown untranslated fails its picture.
const fs = require('node:fs');
const path = require('node:path');

const { receiverRecord, shown } = require('../e2e/harness');
const { runPictures, start } = require('./pictureRun');

const root = path.join(__dirname, '..');
const LOCALES = path.join(root, 'src', 'i18n', 'locales');
/**
 * The keys are the default languages and the folder names under LOCALES; the values are the
 * locales given to the browser. A further language needs a line here and its catalogues there.
 */
const TAGS = { en: 'en-US', de: 'de-DE', fr: 'fr-FR', es: 'es-ES', it: 'it-IT' };
/**
 * The channel is the one in `receivers=ab12`, with which the scenes open the app; a scene that
 * wants no link opens it with another.
 */
const RECEIVER = { _id: '3f1f7c52-6d0a-4a55-8f3e-0b9a2f6c1d01', channel: 'ab12', name: 'Terrasse' };

const catalogue = (language, namespace) =>
  JSON.parse(fs.readFileSync(path.join(LOCALES, language, `${namespace}.json`), 'utf8'));

/**
 * Exact, because a label would otherwise also match as part of a longer one.
 */
const byLabel = (t, label) => shown(t.page.getByLabel(label, { exact: true }));

async function at(t, name) {
  await t.waitFor(async () => (await t.route()) === name, { message: `route ${name}` });
}

/**
 * Goes straight to a screen through the function the app puts on the page's global object. Name
 * and params cross into the browser as one serialised array, so params must be plain data. Returns
 * once the route has changed, so a scene can use the screen's fields next.
 */
async function to(t, name, params) {
  await t.page.evaluate(([n, p]) => globalThis.verandixNavigate(n, p), [name, params]);
  await at(t, name);
}

/**
 * A message lies over the screen and would be in the picture, so this waits until none is visible,
 * for 15 seconds at most.
 */
async function noToast(t) {
  await t.waitFor(async () => (await t.page.getByTestId('toast').filter({ visible: true }).count()) === 0, {
    timeout: 15000,
    message: 'no message over the screen',
  });
}

/**
 * The receiver is seeded before the app opens. The label joins two texts of the catalogue with a
 * comma, and its appearance is the sign that the link stands.
 */
async function linked(t, w) {
  await t.seedReceiver(RECEIVER);
  await t.open('receivers=ab12');
  const shownLink = `${w.control.dashboard.connected}, ${w.control.dashboard.pressToDisconnect}`;
  await byLabel(t, shownLink).waitFor({ timeout: 15000 });
  await noToast(t);
}

/**
 * `tile` is a key in the dashboard's catalogue, not the text on the screen, so the same call works
 * in every language; `route` is the screen that the press must lead to.
 */
async function product(t, w, tile, route) {
  await linked(t, w);
  await byLabel(t, w.control.dashboard[tile]).click();
  await at(t, route);
}

/** Each entry brings a fresh context to one screen; `w` holds the language's catalogues. */
const SCENES = [
  ['add-device', async (t) => t.open('receivers=ab12')],
  [
    'guide',
    async (t, w) => {
      await t.open('receivers=ab12');
      await byLabel(t, w.setup.addDevice.add).click();
      await shown(t.page.getByText(w.setup.guide.title, { exact: true })).waitFor();
    },
  ],
  [
    'code',
    async (t) => {
      await t.open('receivers=ab12');
      await to(t, 'otpScreen');
      await t.page.getByTestId('channel-code').fill('ab12');
    },
  ],
  [
    'password-question',
    async (t, w) => {
      await t.open('receivers=ab12');
      await to(t, 'CustomModal');
      await shown(t.page.getByText(w.setup.passwordQuestion.note, { exact: true })).waitFor();
    },
  ],
  [
    'password',
    async (t) => {
      await t.open('receivers=ab12');
      await to(t, 'AddPassword');
      await t.page.getByTestId('password').fill('secret1');
      await t.page.getByTestId('confirm-password').fill('secret1');
    },
  ],
  [
    'name',
    async (t) => {
      await t.open('receivers=ab12');
      await to(t, 'EnterDeviceName');
      await t.page.getByTestId('device-name').fill('Terrasse');
    },
  ],
  [
    'success',
    async (t, w) => {
      // Reached by sending the name form, not by a jump to the route, so the screen comes up as it
      // does after a real entry.
      await t.open('receivers=ab12');
      await to(t, 'EnterDeviceName');
      await t.page.getByTestId('device-name').fill('Terrasse');
      await byLabel(t, w.setup.name.submit).click();
      await shown(t.page.getByText(w.setup.success.text, { exact: true })).waitFor();
    },
  ],
  [
    'select-device',
    async (t) => {
      await t.open('receivers=ab12');
      await to(t, 'SelectDevice');
    },
  ],
  [
    'qr-scan',
    async (t) => {
      await t.open('receivers=ab12');
      await to(t, 'ScanQrCode');
    },
  ],
  [
    'edit-device',
    async (t, w) => {
      // The link comes first; the screen then gets the same receiver as its `data`.
      await linked(t, w);
      await to(t, 'SelectControl', { data: receiverRecord(RECEIVER) });
    },
  ],
  ['dashboard', async (t, w) => linked(t, w)],
  [
    'dashboard-not-found',
    async (t) => {
      // Seeded on ab12 but opened with zz99, so the two do not meet and the trouble notice
      // appears. It gets 30 seconds, twice the wait for a link.
      await t.seedReceiver(RECEIVER);
      await t.open('receivers=zz99');
      await shown(t.page.getByTestId('link-trouble')).waitFor({ timeout: 30000 });
      await noToast(t);
    },
  ],
  ['louvers', async (t, w) => product(t, w, 'louvers', 'Louvers')],
  [
    'zone-list',
    async (t, w) => {
      // The chooser counts as open when the pair of zones 5 and 6 shows, its text built by filling
      // both placeholders of the catalogue's entry.
      await product(t, w, 'whiteLed', 'WhiteLed');
      await shown(t.page.getByTestId('zone-chooser')).click();
      await shown(
        t.page.getByText(w.common.zones.pair.replace('{{first}}', '5').replace('{{second}}', '6')),
      ).waitFor();
    },
  ],
  ['post-lighting', async (t, w) => product(t, w, 'postLighting', 'PostLighting')],
  ['white-led', async (t, w) => product(t, w, 'whiteLed', 'WhiteLed')],
  ['multicolor-led', async (t, w) => product(t, w, 'multicolorLed', 'MulticolorLed')],
  [
    'colour',
    async (t, w) => {
      await product(t, w, 'multicolorLed', 'MulticolorLed');
      await byLabel(t, w.control.lighting.selectColour).click();
      await at(t, 'MulticolorSelect');
    },
  ],
  [
    'dimmer',
    async (t, w) => {
      await product(t, w, 'multicolorLed', 'MulticolorLed');
      await byLabel(t, w.control.lighting.dim).click();
      await at(t, 'SetDimmer');
    },
  ],
];

async function main() {
  const [out = 'docs/screenshots/i18n/setup-control', dist] = process.argv.slice(2);
  // An empty variable counts as unset here and in the two lines below.
  const languages = (process.env.LANGUAGES || Object.keys(TAGS).join(',')).split(',');
  // Null stands for all scenes; otherwise the names must be those in SCENES, and one that matches
  // none is passed over silently.
  const only = process.env.SHOTS ? process.env.SHOTS.split(',') : null;
  const sizes = (process.env.SIZES || '320x568,390x844')
    .split(',')
    .map((size) => size.split('x').map(Number));
  await runPictures(dist, async (picture) => {
    for (const language of languages) {
      // Gives `{ setup, control, common }`, read once per language and shared by its scenes.
      const w = Object.fromEntries(['setup', 'control', 'common'].map((ns) => [ns, catalogue(language, ns)]));
      fs.mkdirSync(path.join(out, language), { recursive: true });
      // By default 5 languages, 2 sizes and 19 scenes, so 190 pictures, each with its own call of
      // `picture`.
      for (const [width, height] of sizes)
        for (const [name, reach] of SCENES) {
          if (only && !only.includes(name)) continue;
          // Without an ending, such as de/louvers-320x568: a good picture adds .png and a failed
          // one .failed.png, so neither overwrites the other.
          const file = path.join(out, language, `${name}-${width}x${height}`);
          const run = { name: `${language} ${name} ${width}x${height}`, viewport: { width, height } };
          await picture({ ...run, failedPath: `${file}.failed.png`, locale: TAGS[language] }, async (t) => {
            await reach(t, w);
            await t.page.waitForTimeout(600); // fades and the chooser's opening settle
            await t.page.screenshot({ path: `${file}.png` });
          });
        }
    }
  });
}

start(main);
