// What the picture scripts share: the web build served on 127.0.0.1, one headless chromium, and
// a fresh browser context for each picture run, whose failure is told and pictured.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium');
const { journeyTools } = require('../e2e/harness');
const { serveStatic } = require('./serveStatic');

const root = path.join(__dirname, '..');
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];

/** The given export folder, or a fresh export of the web build (removed afterwards). */
function exportWeb(dist) {
  if (dist) return { folder: path.resolve(dist), own: false };
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-shots-'));
  execSync(`npx expo export --platform web --output-dir "${folder}"`, { cwd: root, stdio: 'pipe' });
  return { folder, own: true };
}

/**
 * Serves the build, launches the browser and hands `run` a function that takes one run of
 * pictures in a fresh context: `picture({ name, viewport, failedPath }, body)` calls
 * `body(tools)` with the journeys' tools and says whether it got through; `locale` sets the
 * browser's language. Exits 1 when any failed.
 */
async function runPictures(dist, run) {
  const { folder, own } = exportWeb(dist);
  const { server, url } = await serveStatic(folder, 0);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
  let failed = 0;
  const picture = async ({ name, viewport, failedPath, locale }, body) => {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 1,
      ...(locale ? { locale } : {}),
    });
    const page = await context.newPage();
    try {
      await body(journeyTools(context, page, url, name));
      console.log(`  ${name}`);
      return true;
    } catch (error) {
      failed += 1;
      console.log(`  ${name}: FAILED ${String(error.message || error).split('\n')[0]}`);
      await page.screenshot({ path: failedPath }).catch(() => {});
      return false;
    } finally {
      await context.close();
    }
  };
  try {
    await run(picture);
  } finally {
    await browser.close();
    server.close();
    if (own) fs.rmSync(folder, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

/** Runs a picture script's main, failing loudly on what it did not catch. */
function start(main) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { runPictures, start };
