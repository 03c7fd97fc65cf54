// Screenshots of every screen of the web build at 390x844, for comparing looks before and after
// a change: `node scripts/screenshots.js <out-folder> [export-folder]`. Without an export folder
// it exports the web build first.
const fs = require('node:fs');
const path = require('node:path');

const { receiverRecord, shown } = require('../e2e/harness');
const { addWeekdayLouverSchedule, fillSunsetLouverSchedule } = require('../e2e/scheduleSteps');
const { runPictures, start } = require('./pictureRun');

/**
 * The channel has to match the receivers=ab12 that the linked scenes open with, the name is part
 * of the "Edit Terrace" button's label, and the saved scenes refer to the _id.
 */
const RECEIVER = { _id: '3f1f7c52-6d0a-4a55-8f3e-0b9a2f6c1d01', channel: 'ab12', name: 'Terrace' };

/** The setup steps as far as a typed code, then as far as a typed name. */
async function codeTyped(t) {
  await t.open('receivers=ab12');
  await to(t, 'otpScreen');
  await t.page.getByLabel('Channel code', { exact: true }).fill('ab12');
}

async function nameTyped(t) {
  await codeTyped(t);
  await t.page.getByLabel('Next', { exact: true }).click();
  await t.waitFor(async () => (await t.route()) === 'EnterDeviceName');
  await t.page.getByLabel('Device name', { exact: true }).fill('Patio');
}

/** Each entry opens a fresh context, brings the app to one screen and names the picture. */
const SCENES = [
  [
    'splash',
    async ({ open, page }) => {
      // The scene wants the splash itself, so open must not wait until it has passed.
      await open('', { waitPastSplash: false });
      await page.getByRole('img').first().waitFor();
    },
  ],
  ['add-device', async ({ open }) => open('receivers=ab12')],
  [
    'guide',
    async ({ open, page }) => {
      await open('receivers=ab12');
      await page.getByLabel('Add device', { exact: true }).click();
      await page.getByText('Before Starting Up').waitFor();
    },
  ],
  ['code', (t) => codeTyped(t)],
  ['name', (t) => nameTyped(t)],
  [
    'success',
    async (t) => {
      await nameTyped(t);
      await t.page.getByLabel('Submit', { exact: true }).click();
      await t.page.getByText('Success!!').waitFor();
    },
  ],
  ['dashboard-connected', async (t) => linked(t)],
  [
    'dashboard-busy',
    async (t) => {
      // Seeding comes before open here and in the other scenes with a saved receiver, so that the
      // page already finds it when it loads.
      await t.seedReceiver(RECEIVER);
      await t.open('receivers=ab12');
      await shown(t.page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
      // Nothing advertises, so the next scan runs until its time-out.
      await t.sim.setFault('noAdvertise');
      // The first press drops the link. The second one, after the pause, starts the scan that
      // finds nothing, which keeps the connecting state up long enough to be pictured.
      await shown(t.page.getByTestId('connect')).click();
      await shown(t.page.getByText('Press to Connect')).waitFor();
      await t.page.waitForTimeout(4500);
      await shown(t.page.getByTestId('connect')).click();
      await shown(t.page.getByTestId('connecting')).waitFor();
    },
  ],
  [
    'dashboard-not-connected',
    async (t) => {
      await t.seedReceiver(RECEIVER);
      // The saved receiver is on ab12 and only zz99 is offered, so no link comes about. The wait
      // is 30 seconds, twice that of the linked scenes.
      await t.open('receivers=zz99');
      await shown(t.page.getByText('Press to Connect')).waitFor({ timeout: 30000 });
      await t.page.waitForTimeout(4500); // the link's toast goes
    },
  ],
  [
    'dashboard-two-receivers',
    async (t) => {
      const second = {
        ...RECEIVER,
        _id: '3f1f7c52-6d0a-4a55-8f3e-0b9a2f6c1d02',
        channel: 'cd34',
        name: 'Garden',
      };
      const record = receiverRecord(RECEIVER);
      // Spreading second over record replaces the id, channel and name and keeps whatever else
      // receiverRecord put in. The first receiver is the selected one.
      await t.seedSaved({
        added_devices_list: { data: [record, { ...record, ...second }] },
        selected_device: record,
      });
      await t.open('receivers=ab12,cd34');
      await shown(t.page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
    },
  ],
  ['louvers', async (t) => product(t, 'Louvers', 'Louvers')],
  [
    'zone-list',
    async (t) => {
      await product(t, 'Louvers', 'Louvers');
      await shown(t.page.getByLabel('Zone', { exact: true })).click();
      await shown(t.page.getByLabel('Zone 1', { exact: true })).waitFor();
    },
  ],
  ['post-lighting', async (t) => product(t, 'Post Lighting', 'PostLighting')],
  ['white-led', async (t) => product(t, 'White LED', 'WhiteLed')],
  ['multicolor-led', async (t) => product(t, 'Multicolor LED', 'MulticolorLed')],
  [
    'colour',
    async (t) => {
      await product(t, 'Multicolor LED', 'MulticolorLed');
      await shown(t.page.getByLabel('Select colour', { exact: true })).click();
      await t.waitFor(async () => (await t.route()) === 'MulticolorSelect');
    },
  ],
  [
    'schedule-colour',
    async (t) => {
      await product(t, 'Multicolor LED', 'MulticolorLed');
      await shown(t.page.getByLabel('Schedule', { exact: true })).click();
      await t.waitFor(async () => (await t.route()) === 'AddSchedule');
      await shown(t.page.getByLabel('Select Color', { exact: true })).click();
      // The colour choice opens within the add form, so the wait is for the wheel and not for
      // another route.
      await shown(t.page.getByLabel('Colour wheel', { exact: true })).waitFor();
    },
  ],
  [
    'dimmer',
    async (t) => {
      await product(t, 'White LED', 'WhiteLed');
      await shown(t.page.getByLabel('Dim', { exact: true })).click();
      await t.waitFor(async () => (await t.route()) === 'SetDimmer');
    },
  ],
  [
    'schedule-add',
    async (t) => {
      await product(t, 'Louvers', 'Louvers');
      await shown(t.page.getByLabel('Schedule', { exact: true })).click();
      await t.waitFor(async () => (await t.route()) === 'AddSchedule');
    },
  ],
  ['schedule-list', async (t) => scheduleList(t)],
  ['schedule-sun-form', async (t) => sunForm(t)],
  [
    'schedule-sun-place',
    async (t) => {
      await sunForm(t);
      await shown(t.page.getByLabel('Change place', { exact: true })).click();
      await shown(t.page.getByLabel('Latitude', { exact: true })).waitFor();
    },
  ],
  [
    'schedule-sun-list',
    async (t) => {
      await sunForm(t);
      await shown(t.page.getByLabel('Add to Schedule', { exact: true })).click();
      await t.waitFor(async () => (await t.route()) === 'ViewEditSchedule');
      // A plain entry beside it, for the difference.
      for (const route of ['AddSchedule', 'Louvers']) {
        // Two steps back, from the list over the add form to Louvers, because
        // addWeekdayLouverSchedule starts from the product's screen, as it does in scheduleList.
        await shown(t.page.getByLabel('Back', { exact: true })).click();
        await t.waitFor(async () => (await t.route()) === route);
      }
      await addWeekdayLouverSchedule(t);
      // The sun entry has to be visible before the toast is waited out; screens further down the
      // stack may hold hidden copies, hence the filter.
      await t.waitFor(async () => (await t.page.getByTestId('sun-0').filter({ visible: true }).count()) > 0);
      await t.waitFor(async () => (await t.page.getByTestId('toast-announcer').innerText()) === '', {
        timeout: 15000,
        message: 'the toast gone',
      });
    },
  ],
  [
    'schedule-edit',
    async (t) => {
      await scheduleList(t);
      await shown(t.page.locator('[data-testid^="schedule-"]')).waitFor();
      await shown(t.page.getByLabel('Edit', { exact: true })).click();
      await t.waitFor(async () => (await t.route()) === 'EditSchedule');
    },
  ],
  [
    'settings',
    async (t) => {
      await linked(t);
      await t.page.getByTestId('tab-button-Settings').click();
      await t.waitFor(async () => (await t.route()) === 'Settings');
    },
  ],
  [
    'edit-device',
    async (t) => {
      await linked(t);
      await t.page.getByTestId('tab-button-Settings').click();
      await shown(t.page.getByRole('button', { name: `Edit ${RECEIVER.name}`, exact: true })).click();
      await t.waitFor(async () => (await t.route()) === 'SelectControl');
    },
  ],
  ['help', async (t) => tab(t, 'Help')],
  [
    'viewer',
    async (t) => {
      // Answers the document's address with a small page, so the picture does not depend on the
      // network. It has to be in place before Warranty is pressed, as a route only catches later
      // requests.
      await t.page.route(/^https:\/\/verandix\.example\//, (r) =>
        r.fulfill({ status: 200, contentType: 'text/html', body: '<p>Document</p>' }),
      );
      await tab(t, 'Help');
      await t.page.getByLabel('Warranty', { exact: true }).click();
      await t.waitFor(async () => (await t.route()) === 'Instruction');
    },
  ],
  ['contact', async (t) => tab(t, 'Contact')],
  [
    'about',
    async (t) => {
      await t.open();
      await t.page.evaluate(() => globalThis.verandixNavigate('AboutUs'));
      await t.waitFor(async () => (await t.route()) === 'AboutUs');
    },
  ],
  [
    'dashboard-scenes',
    async (t) => {
      await withScenes(t);
      await t.page.getByTestId('dashboard-scenes').scrollIntoViewIfNeeded();
    },
  ],
  [
    'scenes',
    async (t) => {
      await withScenes(t);
      await to(t, 'Scenes');
    },
  ],
  [
    'scene-editor',
    async (t) => {
      // Without the run there is no result message to wait for, and the editor shows the scene as
      // it was saved.
      await withScenes(t, { run: false });
      await to(t, 'SceneEditor', { id: SAVED_SCENES[0].id });
    },
  ],
  [
    'scene-editor-end',
    async (t) => {
      await withScenes(t, { run: false });
      await to(t, 'SceneEditor', { id: SAVED_SCENES[0].id });
      await shown(t.page.getByTestId('save-scene')).scrollIntoViewIfNeeded();
    },
  ],
];

/** The receiver with four scenes saved, linked; the first scene run once. */
const SCENE_STEPS = [
  { kind: 'louvers', zone: '0', on: true },
  { kind: 'white', zone: '1', on: true },
  { kind: 'whiteLevel', zone: '1', level: 77 },
  { kind: 'post', zone: '0', on: true },
  { kind: 'colour', zone: '0', hue: 40, level: 153 },
];
/**
 * Evening holds all five steps; the others take the first 2 + i, so Morning has 3, Party 4 and
 * Night 5. The scenes above use this constant only inside their callbacks, which run after the
 * whole module has loaded; used directly in the SCENES array it would throw.
 */
const SAVED_SCENES = ['Evening', 'Morning', 'Party', 'Night'].map((name, i) => ({
  id: `5c3e7a10-0000-4000-8000-00000000000${i}`,
  receiverId: RECEIVER._id,
  name,
  steps: i === 0 ? SCENE_STEPS : SCENE_STEPS.slice(0, 2 + i),
}));

/**
 * Leaves the dashboard linked, with the scenes saved and no toast showing.
 */
async function withScenes(t, { run = true } = {}) {
  const record = receiverRecord(RECEIVER);
  await t.seedSaved({
    added_devices_list: { data: [record] },
    selected_device: record,
    scenes: { list: SAVED_SCENES, dropped: 0 },
  });
  await t.open('receivers=ab12');
  await shown(t.page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
  if (run) {
    await shown(t.page.getByLabel('Run Evening', { exact: true })).click();
    // The text counts the steps sent, so it has to change along with the length of SCENE_STEPS.
    await shown(t.page.getByText('Evening: 5 of 5 sent.')).waitFor();
  }
  // An empty announcer means that the last toast is gone, whether it came from the link or from
  // the run. Polling it avoids a fixed pause.
  await t.waitFor(async () => (await t.page.getByTestId('toast-announcer').innerText()) === '', {
    timeout: 15000,
    message: 'the toast gone',
  });
}

/**
 * The name serves as both the tab button's test id and the route to wait for, so it only fits tabs
 * where the two agree.
 */
async function tab(t, name) {
  await t.open();
  await t.page.getByTestId(`tab-button-${name}`).click();
  await t.waitFor(async () => (await t.route()) === name);
}

/**
 * Goes straight to a route through the app's global function, so the page must have been opened
 * first. evaluate passes a single argument into the page, hence the array.
 */
async function to(t, name, params) {
  await t.page.evaluate(([n, p]) => globalThis.verandixNavigate(n, p), [name, params]);
  await t.waitFor(async () => (await t.route()) === name, { message: name });
}

async function linked(t) {
  await t.seedReceiver(RECEIVER);
  await t.open('receivers=ab12');
  await shown(t.page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
  await t.page.waitForTimeout(4500); // the link's toast goes
}

/**
 * Takes the dashboard label and the route separately because they differ, as in White LED and
 * WhiteLed.
 */
async function product(t, label, route) {
  await linked(t);
  await shown(t.page.getByLabel(label, { exact: true })).click();
  await t.waitFor(async () => (await t.route()) === route, { message: route });
}

async function scheduleList(t) {
  await product(t, 'Louvers', 'Louvers');
  await addWeekdayLouverSchedule(t);
  await shown(t.page.locator('[data-testid^="schedule-"]')).waitFor();
  await t.waitFor(async () => (await t.page.getByTestId('toast-announcer').innerText()) === '', {
    timeout: 15000,
    message: 'the toast gone',
  });
}

/** The add form with a close time at sunset + 15, on 21 December in London (the browser runs on UTC). */
async function sunForm(t) {
  // The clock goes in before product opens the page, so that the app sees the December date from
  // its first script on.
  await t.page.clock.install({ time: new Date('2026-12-21T10:00:00Z') });
  await product(t, 'Louvers', 'Louvers');
  await shown(t.page.getByLabel('Schedule', { exact: true })).click();
  await t.waitFor(async () => (await t.route()) === 'AddSchedule');
  await fillSunsetLouverSchedule(t);
}

async function main() {
  const [out = 'docs/screenshots/current', dist] = process.argv.slice(2);
  // SHOTS=louvers,dimmer takes just those two pictures. Names must match exactly, without spaces;
  // an unknown one is passed over silently.
  const only = process.env.SHOTS ? process.env.SHOTS.split(',') : null;
  // SHOTS_VIEWPORT=320x568 takes the pictures at another size; SHOTS_LOCALE=de in another language.
  const [width, height] = (process.env.SHOTS_VIEWPORT || '390x844').split('x').map(Number);
  const locale = process.env.SHOTS_LOCALE;
  fs.mkdirSync(out, { recursive: true });
  // runPictures ends the process itself with the exit code, so nothing placed after this call
  // would run.
  await runPictures(dist, async (picture) => {
    for (const [name, reach] of SCENES) {
      if (only && !only.includes(name)) continue;
      const failedPath = path.join(out, `${name}.failed.png`);
      // A scene that throws is counted and pictured at failedPath, and the loop goes on with the
      // next one. The locale is left out of the options on purpose of the steps below, which need
      // English first.
      await picture({ name, viewport: { width, height }, failedPath }, async (tools) => {
        // The steps find the screens by their English words; the browser's language changes once
        // the screen is reached, and the app follows it as it follows a change of the phone's.
        if (locale) {
          // An init script runs before the page's own scripts, so it must be added before reach
          // opens the app. The getter reads the global at each access: English until the global is
          // set below, the wanted language afterwards.
          await tools.context.addInitScript(() => {
            Object.defineProperty(navigator, 'languages', {
              get: () => globalThis.shotsLanguages ?? ['en-US'],
            });
          });
        }
        await reach(tools);
        if (locale) {
          // The languages are set before the event is sent, because a listener reads them when it
          // is called.
          await tools.page.evaluate((tag) => {
            globalThis.shotsLanguages = [tag];
            window.dispatchEvent(new Event('languagechange'));
          }, locale);
          // The prefix test lets de match a page marked de or de-DE. If the app never switches,
          // the wait times out and the picture counts as failed.
          await tools.page.waitForFunction((tag) => document.documentElement.lang.startsWith(tag), locale);
        }
        await tools.page.waitForTimeout(600); // fades and the chooser's opening settle
        await tools.page.screenshot({ path: path.join(out, `${name}.png`) });
      });
    }
  });
}

start(main);
