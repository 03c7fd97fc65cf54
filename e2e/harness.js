/**
 * Browser journeys: the exported web build in Debian's headless chromium (playwright-core).
 *
 * A journey file is `e2e/<area>.journey.js`:
 *
 *   const { journey, assert } = require('./harness');
 *
 *   journey('adds a receiver', async ({ page, sim, open, screenshot, route, waitFor }) => {
 *     await open('receivers=ab12,cd34:secret1');   // loads the app, waits past the splash
 *     await page.getByLabel('Add Device').click(); // accessibilityLabel → aria-label
 *     await page.getByTestId('otp-input').fill('ab12'); // testID → data-testid
 *     assert.equal(await route(), 'EnterDeviceName');
 *     await waitFor(async () => (await sim.frames('ab12')).length > 0);
 *   });
 *
 * What a journey gets (a fresh browser context, i.e. a fresh profile with empty storage, each):
 * - page: Playwright's Page.
 * - open(query?, { waitPastSplash = true, plain = false }?): loads `/?<query>`; by default resolves
 *   once the tab bar is shown (the splash is gone and the saved state is restored). A query
 *   without `receivers` gets an empty one (the simulator's default receivers) unless `plain`
 *   asks for the plain address, where the browser's own Web Bluetooth is the radio.
 * - reload(): reloads the page and waits past the splash again.
 * - route(): name of the current route (the app publishes it in the browser build).
 * - sim: the page's `verandixSimulator`, called from Node; every call returns a promise:
 *   sim.frames(channel?), sim.clearFrames(), sim.receivers(), sim.setFault(name, options?),
 *   sim.clearFaults(), sim.call(method, ...args) for anything else it offers.
 *   A frame is logged when written and applied by the receiver a few milliseconds later (its
 *   `outcome` is set then): `sim.applied(channel?)` waits until every frame logged so far has
 *   been applied, and returns them; read the receiver's state (`sim.receivers()`) after it.
 * - seedSaved(slices): writes the saved record (localStorage `persist:root`) before the app
 *   loads; `slices` maps slice names to values, e.g. { added_devices_list: { data: [record] } }.
 *   Passwords never belong there (they live in secure storage).
 * - seedReceiver({ _id, channel, name }): seeds one saved receiver, also the selected one (a
 *   3B keypad, no password of its own) and returns its record.
 * - waitFor(check, { timeout = 10000, message }?): polls check() until it returns truthy.
 * - hear(text): call it before the press; it resolves to a function that waits until the app
 *   has said `text` since (a toast and its announcement). A toast cut short by a newer one is up
 *   for under a second, which a look at the screen can miss on a loaded machine; the page itself
 *   notes it as it is said. When the same text is still up from before, it first waits for it to go.
 * - screenshot(name?): saves artifacts/<journey>[-name].png once the page's running animations
 *   (a dialog's fade, say) have finished, so it shows what the user sees. The last screen of
 *   every journey (passed or failed) is saved automatically.
 * - baseUrl, context.
 * `shown(locator)` narrows a locator to its first visible match: the stack keeps the screens
 * beneath in the page.
 * `assert` is node:assert/strict. Journeys of different files run in parallel; pass
 * `{ serial: true }` as the third argument of journey() for one that must run alone, and
 * `{ chromiumArgs: async () => [...flags] }` for one that needs a browser of its own launched with
 * extra flags (e.g. a fake camera feed); such journeys run alone, after the others.
 */
const assert = require('node:assert/strict');
const path = require('node:path');
const fs = require('node:fs');

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const registered = [];

function journey(name, run, options = {}) {
  registered.push({
    name,
    run,
    serial: Boolean(options.serial),
    chromiumArgs: options.chromiumArgs ?? null,
    file: currentFile,
  });
}

let currentFile = '';
function load(file) {
  currentFile = path.basename(file);
  require(file);
  currentFile = '';
}

const shown = (locator) => locator.filter({ visible: true }).first();

const slug = (text) =>
  text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

async function waitFor(check, { timeout = 10000, interval = 50, message = 'condition' } = {}) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      last = await check();
      if (last) return last;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`waitFor: ${message} not met (last: ${last})`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** A saved receiver as setup stores it: a 3B keypad, no password of its own. */
const receiverRecord = ({ _id, channel, name }) => ({
  _id,
  manu: 'NORV ELECTRONICS',
  product_number: '',
  channel,
  password: 'no password',
  name,
  keyPad: '3B',
  key_image: '',
  product_link: '',
  instruction_link: '',
  IMG: '',
});

/** Everything one journey gets; `context` is a fresh browser context. */
function journeyTools(context, page, baseUrl, name) {
  const pastSplash = async () => {
    await page.getByTestId('tab-button-Home').first().waitFor({ state: 'visible', timeout: 20000 });
  };
  const open = async (query = '', { waitPastSplash = true, plain = false } = {}) => {
    // Journeys run on simulated receivers unless they ask for the plain address (the browser's
    // own Bluetooth): an empty `receivers` gives the simulator's default receivers.
    const simulated =
      plain || new URLSearchParams(query).has('receivers') ? query : `receivers=${query ? `&${query}` : ''}`;
    await page.goto(`${baseUrl}/${simulated ? `?${simulated}` : ''}`);
    if (waitPastSplash) await pastSplash();
  };
  const reload = async () => {
    await page.reload();
    await pastSplash();
  };
  // The simulator's code comes in a chunk of its own: a call made as the page starts waits for it.
  const call = async (method, ...args) => {
    await page.waitForFunction(() => globalThis.verandixSimulator !== undefined, null, { timeout: 20000 });
    return page.evaluate(
      ([m, a]) => {
        const sim = globalThis.verandixSimulator;
        if (!sim || typeof sim[m] !== 'function') throw new Error(`verandixSimulator.${m} is not available`);
        return sim[m](...a);
      },
      [method, args],
    );
  };
  const sim = {
    frames: (channel) => call('frames', ...(channel === undefined ? [] : [channel])),
    clearFrames: () => call('clearFrames'),
    receivers: () => call('receivers'),
    setFault: (faultName, options) =>
      call('setFault', faultName, ...(options === undefined ? [] : [options])),
    clearFaults: () => call('clearFaults'),
    call,
  };
  sim.applied = (channel) =>
    waitFor(
      async () => {
        const frames = await sim.frames(channel);
        return frames.every((f) => f.outcome !== undefined) && frames;
      },
      { message: 'the receiver applied every frame' },
    );
  const seedSaved = async (slices) => {
    const saved = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
    for (const [key, value] of Object.entries(slices)) saved[key] = JSON.stringify(value);
    await context.addInitScript((text) => {
      // Only before the first load of this journey: a reload must see what the app saved.
      if (!sessionStorage.getItem('verandix-seeded')) {
        localStorage.setItem('persist:root', text);
        sessionStorage.setItem('verandix-seeded', '1');
      }
    }, JSON.stringify(saved));
  };
  const seedReceiver = async ({ _id, channel, name }) => {
    const record = receiverRecord({ _id, channel, name });
    await seedSaved({ added_devices_list: { data: [record] }, selected_device: record });
    return record;
  };
  const route = () => page.evaluate(() => globalThis.verandixRoute ?? null);
  // Endless ones (a spinner) never finish; the cap only keeps a hung page from stopping the run.
  const animationsDone = () =>
    Promise.race([
      page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      ),
      new Promise((resolve) => setTimeout(resolve, 5000)),
    ]).catch(() => undefined);
  const screenshot = async (suffix) => {
    await animationsDone();
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${slug(name)}${suffix ? `-${slug(suffix)}` : ''}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  const hear = async (text, { timeout = 15000 } = {}) => {
    const announcer = page.getByTestId('toast-announcer');
    // The same message still up would not be said anew: its going is the start.
    await waitFor(async () => (await announcer.innerText()) !== text, {
      timeout,
      message: `"${text}" no longer up`,
    });
    const id = await page.evaluate((wanted) => {
      const lists = (globalThis.verandixHeard ??= []);
      const heard = { said: false };
      lists.push(heard);
      const el = document.querySelector('[data-testid="toast-announcer"]');
      const observer = new MutationObserver(() => {
        if (el.textContent.trim() !== wanted) return;
        heard.said = true;
        observer.disconnect();
      });
      observer.observe(el, { childList: true, subtree: true, characterData: true });
      return lists.length - 1;
    }, text);
    return () =>
      waitFor(() => page.evaluate((i) => globalThis.verandixHeard?.[i]?.said === true, id), {
        timeout,
        message: `"${text}" said`,
      });
  };
  return {
    page,
    context,
    baseUrl,
    open,
    reload,
    route,
    sim,
    seedSaved,
    seedReceiver,
    waitFor,
    screenshot,
    hear,
  };
}

module.exports = {
  journey,
  assert,
  shown,
  receiverRecord,
  waitFor,
  load,
  registered,
  journeyTools,
  ARTIFACTS,
};
