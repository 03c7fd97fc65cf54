// `npm run test:radio`: the app against a real Bluetooth LE stack. Builds (or takes from the cache)
// the VM image, exports the web build, boots one VM (BlueZ, btvirt's virtual controllers, the
// receiver peripheral, Chromium on the plain address) and runs every e2e/radio/*.radio.js from
// here over the forwarded DevTools port. Prints "N passed, N failed"; the VM never outlives it.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { chromium } = require('playwright-core');

const { exportWeb } = require('../../scripts/exportWeb');
const harness = require('../harness');
const { buildModel } = require('./buildModel');
const { ensureImage } = require('./image');
const { receiverControl, chooser, recordWebBluetooth } = require('./receiver');
const { failureStory } = require('./failureStory');
const { bootVm } = require('./vm');

const CHANNEL = 'ab12';
const BASE_URL = 'http://localhost:8000';
// The VM gives up waiting for the host after this long and powers off.
const VM_LIMIT_S = Number(process.env.RADIO_VM_LIMIT_S || 900);
const JOURNEY_LIMIT_S = Number(process.env.RADIO_JOURNEY_LIMIT_S || 400);

const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);

function peripheralDependencies() {
  const dir = path.join(__dirname, 'peripheral');
  if (fs.existsSync(path.join(dir, 'node_modules', 'dbus-next'))) return;
  // Its own folder: the D-Bus library runs only in the VM, and its optional native part is
  // neither needed nor buildable offline.
  const r = spawnSync('npm', ['ci', '--omit=optional', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('radio: installing the peripheral dependencies failed');
}

async function prepareRun() {
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-radio-'));
  fs.mkdirSync(path.join(runDir, 'out'));
  fs.writeFileSync(path.join(runDir, 'channel'), CHANNEL);
  fs.copyFileSync(path.join(__dirname, 'vm-run.sh'), path.join(runDir, 'vm-run.sh'));
  buildModel(path.join(runDir, 'model'));
  const dist = path.join(runDir, 'dist');
  if (process.env.E2E_DIST) fs.cpSync(path.resolve(process.env.E2E_DIST), dist, { recursive: true });
  else {
    console.log('radio: exporting the web build');
    await exportWeb(dist, { stdio: 'pipe' });
  }
  return runDir;
}

async function runJourney(browser, vm, runDir, entry) {
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const consoleLines = [];
  const stamp = () => new Date().toISOString().slice(11, 23);
  page.on('console', (m) => consoleLines.push(`${stamp()} ${m.type()}: ${m.text()}`));
  // Which page printed what: a reload starts a page with a Bluetooth state of its own.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) consoleLines.push(`${stamp()} --- page loaded ${frame.url()}`);
  });
  // Every wait is for a state; under TCG on a loaded machine states come slowly.
  page.setDefaultTimeout(90000);
  page.setDefaultNavigationTimeout(180000);
  const tools = harness.journeyTools(context, page, BASE_URL, `radio-${entry.name}`);
  const { waitFor } = tools;
  tools.waitFor = (check, options = {}) =>
    waitFor(check, { ...options, timeout: Math.max(options.timeout ?? 0, 60000) });
  tools.open = async (query = '', { plain = true } = {}) => {
    if (!plain) throw new Error('radio journeys run on the plain address');
    await page.goto(`${BASE_URL}/${query ? `?${query}` : ''}`);
    await page.getByTestId('tab-button-Home').first().waitFor({ state: 'visible', timeout: 180000 });
  };
  tools.receiver = receiverControl(vm.controlPort);
  tools.chooser = await chooser(context, page, CHANNEL);
  tools.channel = CHANNEL;
  await tools.receiver.reset();
  const since = { events: (await tools.receiver.events()).length, frames: 0 };
  const started = Date.now();
  let error = null;
  let cap;
  try {
    await Promise.race([
      entry.run(tools),
      new Promise((_, reject) => {
        cap = setTimeout(
          () => reject(new Error(`not finished within ${JOURNEY_LIMIT_S} s`)),
          JOURNEY_LIMIT_S * 1000,
        );
      }),
    ]);
  } catch (caught) {
    error = caught;
  } finally {
    clearTimeout(cap);
  }
  await tools.screenshot().catch(() => {});
  const story = error
    ? await failureStory({
        page,
        chooser: tools.chooser,
        receiver: tools.receiver,
        outDir: path.join(runDir, 'out'),
        channel: CHANNEL,
        since,
        consoleLines,
      })
    : [];
  // The next journey starts from an empty saved state; the browser still permits the receiver.
  await page.evaluate(() => localStorage.clear()).catch(() => {});
  await page.close().catch(() => {});
  if (error) {
    const stack = String(error.stack || error)
      .split('\n')
      .slice(0, 8)
      .join('\n      ');
    console.log(`  ✕ ${entry.file} › ${entry.name} (${seconds(started)} s)\n      ${stack}`);
    if (problems.length) console.log(`      page errors: ${problems.slice(0, 3).join(' | ')}`);
    console.log(story.map((line) => `      ${line}`).join('\n'));
  } else console.log(`  ✓ ${entry.file} › ${entry.name} (${seconds(started)} s)`);
  return !error;
}

async function main() {
  const t0 = Date.now();
  const only = process.argv.slice(2);
  for (const file of fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.radio.js'))
    .sort())
    if (only.length === 0 || only.some((o) => file.includes(o))) harness.load(path.join(__dirname, file));
  const { dir: imageDir, builtSeconds } = ensureImage();
  peripheralDependencies();
  const runDir = await prepareRun();
  console.log(`radio: run folder ${runDir}`);
  const bootStarted = Date.now();
  const vm = await bootVm({ imageDir, runDir, limitSeconds: VM_LIMIT_S });
  console.log(`radio: VM pid ${vm.pid}, DevTools on 127.0.0.1:${vm.cdpPort}`);
  let passed = 0;
  let failed = 0;
  let browser = null;
  try {
    await vm.ready(300);
    console.log(`radio: VM ready after ${seconds(bootStarted)} s`);
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${vm.cdpPort}`);
    console.log(`radio: Chromium ${browser.version()} in the VM`);
    await browser.contexts()[0].addInitScript(recordWebBluetooth);
    for (const entry of harness.registered) {
      if (await runJourney(browser, vm, runDir, entry)) passed++;
      else failed++;
    }
  } catch (error) {
    console.log(`  ✕ radio rig: ${error.message || error}`);
    failed++;
  } finally {
    await browser?.close().catch(() => {});
    await vm.stop(30);
    const artifacts = path.join(harness.ARTIFACTS, 'radio');
    fs.rmSync(artifacts, { recursive: true, force: true });
    fs.cpSync(path.join(runDir, 'out'), artifacts, { recursive: true });
    fs.rmSync(runDir, { recursive: true, force: true });
  }
  const image =
    builtSeconds === null ? 'image from the cache' : `image built in ${builtSeconds.toFixed(0)} s`;
  console.log(
    `radio: ${image}; VM run ${seconds(bootStarted)} s; total ${seconds(t0)} s; logs in artifacts/radio/`,
  );
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

main().catch((error) => {
  console.error(error.message || error);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
});
