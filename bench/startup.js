// Web start-up in headless chromium: navigation start to the first screen interactive.
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/chromium');
const { serveStatic } = require('../scripts/serveStatic');

const SPLASH_MS = 2000;

function receiverRecord(i) {
  return {
    manu: 'Norv',
    product_number: 'NA-100',
    channel: i === 0 ? 'ab12' : `c${String(i).padStart(3, '0')}`,
    password: 'no password',
    name: `Roof ${i}`,
    keyPad: '',
    key_image: '',
    product_link: '',
    instruction_link: '',
    IMG: '',
    _id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  };
}

function savedRecord(count) {
  const list = Array.from({ length: count }, (_, i) => receiverRecord(i));
  return JSON.stringify({
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
    added_devices_list: JSON.stringify({ data: list }),
    selected_device: JSON.stringify(list[0]),
  });
}

// Runs in the page before the app: seeds the saved state, then time-stamps the restore read,
// the first save after it, font loads, and the first screen (the dashboard) being shown and
// then answering (a task after its first frame).
function probe(saved) {
  localStorage.setItem('persist:root', saved);
  const marks = {};
  window.__startup = marks;
  const get = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (key === 'persist:root' && marks.restoreRead === undefined) marks.restoreRead = performance.now();
    return get.call(this, key);
  };
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'persist:root' && marks.restoreRead !== undefined && marks.firstSave === undefined) {
      marks.firstSave = performance.now();
    }
    return set.call(this, key, value);
  };
  if (document.fonts) {
    marks.fonts = {};
    document.fonts.addEventListener('loadingdone', (event) => {
      marks.fontsDone = performance.now();
      for (const face of event.fontfaces || []) marks.fonts[face.family] = Math.round(performance.now());
    });
  }
  const look = () => {
    if (marks.splashShown === undefined && document.querySelector('[data-testid="splash"]'))
      marks.splashShown = performance.now();
    // The dashboard is drawn hidden behind the splash: shown means painted, the splash gone.
    const connect = document.querySelector('[data-testid="connect"]');
    const seen = connect && connect.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    if (seen && !document.querySelector('[data-testid="splash"]')) {
      marks.shown = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.interactive = performance.now();
        }, 0),
      );
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

async function measureStartup(distDir, { runs = 3, counts = [1, 20, 200] } = {}) {
  const { server, url } = await serveStatic(distDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const rows = [];
  try {
    for (const count of counts) {
      const samples = [];
      for (let run = 0; run < runs + 1; run += 1) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.addInitScript(probe, savedRecord(count));
        const page = await context.newPage();
        // The simulated receivers: the plain address in a browser without Web Bluetooth shows
        // only a notice.
        await page.goto(`${url}/?receivers=`);
        await page.waitForFunction(
          () => window.__startup && window.__startup.interactive !== undefined,
          null,
          {
            timeout: 20000,
          },
        );
        await page.waitForTimeout(Number(process.env.BENCH_STARTUP_LINGER_MS || 0));
        const marks = await page.evaluate(() => ({
          ...window.__startup,
          domContentLoaded: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd,
          // The page's own splash: the first paint, from which the splash's 2000 ms count.
          splashPainted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        }));
        await context.close();
        if (run > 0) samples.push(marks); // the first load warms the server and the disk cache
      }
      const pick = (key) => median(samples.map((m) => m[key] ?? Number.NaN));
      // The splash's 2000 ms count from its first paint (the page draws it before any script),
      // so readiness is measured from there; navigation start adds the page's arrival.
      const ready = median(samples.map((m) => m.interactive - m.splashPainted));
      const fontsDone = pick('fontsDone');
      rows.push({
        figure: `start-up to interactive, ${count} saved (from the splash's first paint)`,
        value: ready,
        unit: 'ms',
        reference: SPLASH_MS,
        referenceLabel: 'the splash',
        // The dashboard shows restored receivers, so restore is done by the time it is shown.
        pass: ready <= SPLASH_MS + 50 && !(fontsDone >= SPLASH_MS),
        goal: 'ready ≤ 2050 ms; restore, fonts inside the splash',
        detail: {
          overSplashMs: ready - SPLASH_MS,
          fromNavigationStartMs: pick('interactive'),
          restoreReadMs: pick('restoreRead'),
          fontsByFamily: samples[samples.length - 1].fonts,
          fontsDoneMs: fontsDone,
          dashboardShownMs: pick('shown'),
          splashShownMs: pick('splashShown'),
          splashPaintedMs: pick('splashPainted'),
          domContentLoadedMs: pick('domContentLoaded'),
          runs,
        },
      });
    }
  } finally {
    await browser.close();
    server.close();
  }
  return rows;
}

module.exports = { measureStartup, savedRecord };
