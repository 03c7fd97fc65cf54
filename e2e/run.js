// `npm run test:e2e`: export the web build, serve it on 127.0.0.1, run every e2e/*.journey.js
// in headless Debian chromium, print "N passed, N failed" and exit non-zero on any failure.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { exportWeb } = require('../scripts/exportWeb');
const { serveStatic } = require('../scripts/serveStatic');
const { findChromium } = require('./chromium');
const harness = require('./harness');

const PARALLEL = Number(process.env.E2E_PARALLEL || 4);
const RETRIES = Number(process.env.E2E_RETRIES ?? 0);
// A journey waits for states, each with its own limit; one awaiting something that never comes
// (a page promise that never settles) fails at this cap instead of holding up the whole run.
const JOURNEY_LIMIT_S = Number(process.env.E2E_JOURNEY_LIMIT_S || 300);
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Each run exports into its own folder, so journeys never see a build that `npm start` or
// another run is rewriting. E2E_DIST=<folder> reuses an existing export instead.
async function build() {
  if (process.env.E2E_DIST) return path.resolve(process.env.E2E_DIST);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-e2e-'));
  console.log('e2e: exporting the web build');
  try {
    await exportWeb(out, { stdio: 'pipe' });
  } catch (error) {
    process.stderr.write(String(error.stdout || '') + String(error.stderr || ''));
    throw new Error(`e2e: the web build failed: ${error.message}`);
  }
  return out;
}

async function runOne(browser, baseUrl, entry) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  // The app must run under the server's content security policy: any violation fails the journey.
  const violations = [];
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const tools = harness.journeyTools(context, page, baseUrl, entry.name);
  const started = Date.now();
  let error = null;
  let cap;
  const capped = new Promise((_, reject) => {
    cap = setTimeout(
      () => reject(new Error(`the journey did not finish within ${JOURNEY_LIMIT_S} s`)),
      JOURNEY_LIMIT_S * 1000,
    );
  });
  try {
    await Promise.race([entry.run(tools), capped]);
    if (violations.length) throw new Error(`content security policy violated: ${violations.join(' | ')}`);
  } catch (caught) {
    error = caught;
  } finally {
    clearTimeout(cap);
  }
  await tools.screenshot().catch(() => {});
  await context.close().catch(() => {});
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (error) {
    console.log(
      `  ✕ ${entry.file} › ${entry.name} (${seconds} s)\n      ${String(error.stack || error)
        .split('\n')
        .slice(0, 6)
        .join('\n      ')}`,
    );
    if (problems.length) console.log(`      page errors: ${problems.slice(0, 3).join(' | ')}`);
  } else {
    console.log(`  ✓ ${entry.file} › ${entry.name} (${seconds} s)`);
  }
  return !error;
}

async function main() {
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.journey.js'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) harness.load(path.join(__dirname, file));

  const executablePath = findChromium({ install: true });
  const dist = await build();
  const { server, url } = await serveStatic(dist, 0);
  const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });
  let passed = 0;
  let failed = 0;
  const flaky = [];
  const tally = (ok) => (ok ? passed++ : failed++);
  // A journey runs once: a failure is a fault in the app or the journey, found by its cause.
  // E2E_RETRIES=1 runs a failed one once more and names it as flaky at the end, to hunt one.
  const attempt = async (entry, run) => {
    if (await run()) return true;
    if (RETRIES < 1) return false;
    console.log(`  ↻ ${entry.file} › ${entry.name}: running it once more`);
    const ok = await run();
    if (ok) flaky.push(`${entry.file} › ${entry.name}`);
    return ok;
  };
  try {
    const parallel = harness.registered.filter((j) => !j.serial && !j.chromiumArgs);
    const serial = harness.registered.filter((j) => j.serial && !j.chromiumArgs);
    let next = 0;
    const worker = async () => {
      while (next < parallel.length) {
        const entry = parallel[next++];
        tally(await attempt(entry, () => runOne(browser, url, entry)));
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL, parallel.length) }, worker));
    for (const entry of serial) tally(await attempt(entry, () => runOne(browser, url, entry)));
    for (const entry of harness.registered.filter((j) => j.chromiumArgs)) {
      let own = null;
      try {
        own = await chromium.launch({
          executablePath,
          headless: true,
          args: [...FLAGS, ...(await entry.chromiumArgs())],
        });
        tally(await attempt(entry, () => runOne(own, url, entry)));
      } catch (error) {
        console.log(
          `  ✕ ${entry.file} › ${entry.name}: its browser did not start\n      ${error.message || error}`,
        );
        tally(false);
      } finally {
        await own?.close().catch(() => {});
      }
    }
  } finally {
    await browser.close().catch(() => {});
    server.close();
    if (!process.env.E2E_DIST) fs.rmSync(dist, { recursive: true, force: true });
  }
  if (flaky.length)
    console.log(`\npassed only on a second try (flaky, worth a look):\n  ${flaky.join('\n  ')}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message || error);
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  });
}
