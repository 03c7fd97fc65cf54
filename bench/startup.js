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
// the first save after it, font loads, the first screen (the dashboard) being shown, and a press
// on it. The press is what a finger does the moment the splash goes: a click on whatever the
// page has at the Help tab's centre, dispatched in the first task after the frame that shows
// the dashboard. The app is interactive when that task runs (the main thread is free to take
// the press) and only if the press works: the tab it landed on ends up selected. A press that
// lands on something else (a splash, a hidden screen) or that the app ignores counts as never.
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
  const press = () => {
    const tab = document.querySelector('[data-testid="tab-button-Help"]');
    const box = tab && tab.getBoundingClientRect();
    const hit = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const taken = performance.now();
    if (!hit || !tab.contains(hit)) {
      marks.pressMissed = hit ? hit.outerHTML.slice(0, 120) : 'nothing there';
      return;
    }
    const answered = () => {
      if (tab.getAttribute('aria-selected') !== 'true') return false;
      marks.answered = performance.now();
      marks.interactive = taken;
      return true;
    };
    // Answered when the tab is selected: at once, or when the app commits the navigation.
    const watch = new MutationObserver(() => {
      if (answered()) watch.disconnect();
    });
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
    hit.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window, button: 0 }));
    if (answered()) watch.disconnect();
  };
  const look = () => {
    if (marks.splashShown === undefined && document.querySelector('[data-testid="splash"]'))
      marks.splashShown = performance.now();
    // The dashboard is drawn hidden behind the splash: shown means painted, the splash gone.
    const connect = document.querySelector('[data-testid="connect"]');
    const seen = connect && connect.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    if (seen && !document.querySelector('[data-testid="splash"]')) {
      marks.shown = performance.now();
      // This frame paints it; the finger comes down in the first task after.
      setTimeout(press, 0);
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

/** One start-up in a fresh context: the page's marks, or the reason no press was answered. */
async function startOnce(browser, url, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(probe, savedRecord(count));
    const page = await context.newPage();
    // The simulated receivers: the plain address in a browser without Web Bluetooth shows
    // only a notice.
    await page.goto(`${url}/?receivers=`);
    await page
      .waitForFunction(
        () =>
          window.__startup && (window.__startup.interactive ?? window.__startup.pressMissed) !== undefined,
        null,
        { timeout: 20000 },
      )
      .catch(() => {});
    await page.waitForTimeout(Number(process.env.BENCH_STARTUP_LINGER_MS || 0));
    return await page.evaluate(() => ({
      ...window.__startup,
      domContentLoaded: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd,
      // The page's own splash: the first paint, from which the splash's 2000 ms count.
      splashPainted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
  } finally {
    await context.close();
  }
}

async function measureStartup(distDir, { runs = 3, counts = [1, 20, 200], log = () => {} } = {}) {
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
        const marks = await startOnce(browser, url, count);
        if (run === 0) continue; // the first load warms the server and the disk cache
        samples.push(marks);
        log(
          `${count} saved, run ${run}: ${Math.round(marks.interactive - marks.splashPainted)} ms` +
            (marks.pressMissed ? ` (the press hit ${marks.pressMissed})` : ''),
        );
      }
      const pick = (key) => median(samples.map((m) => m[key] ?? Number.NaN));
      // The splash's 2000 ms count from its first paint (the page draws it before any script),
      // so readiness is measured from there; navigation start adds the page's arrival. A press
      // that was never answered makes the run's figure NaN, and the row fails.
      const each = samples.map((m) => (m.interactive ?? Number.NaN) - m.splashPainted);
      const ready = each.some(Number.isNaN) ? Number.NaN : median(each);
      const fontsDone = pick('fontsDone');
      rows.push({
        figure: `start-up to interactive, ${count} saved (from the splash's first paint)`,
        value: ready,
        unit: 'ms',
        reference: SPLASH_MS,
        referenceLabel: 'the splash',
        // The dashboard shows restored receivers, so restore is done by the time it is shown.
        pass: ready <= SPLASH_MS + 50 && !(fontsDone >= SPLASH_MS),
        goal: 'a press taken and answered ≤ 2050 ms; restore, fonts inside the splash',
        detail: {
          overSplashMs: ready - SPLASH_MS,
          eachRunMs: each,
          fromNavigationStartMs: pick('interactive'),
          // From the press taken to its answer committed: the Help screen's first draw.
          pressAnsweredAfterMs: median(samples.map((m) => (m.answered ?? Number.NaN) - m.interactive)),
          pressMissed: samples.map((m) => m.pressMissed).filter(Boolean),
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

/*
 * `node bench/startup.js [--dist DIR] [--runs N] [--counts 1,20,200]`: the start-up figures
 * alone, on an export made for the purpose (scripts/exportWeb.js) unless --dist names one.
 */
async function main(argv) {
  const option = (name, fallback) => {
    const at = argv.indexOf(`--${name}`);
    return at === -1 ? fallback : argv[at + 1];
  };
  let dist = option('dist');
  if (!dist) {
    const fs = require('node:fs');
    const os = require('node:os');
    const path = require('node:path');
    const { exportWeb } = require('../scripts/exportWeb');
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'verandix-startup-'));
    console.log(`startup: exporting the web build to ${dist}`);
    await exportWeb(dist, { stdio: 'ignore' });
  }
  const rows = await measureStartup(dist, {
    runs: Number(option('runs', 5)),
    counts: option('counts', '1,20,200').split(',').map(Number),
    log: (line) => console.log(`startup: ${line}`),
  });
  for (const row of rows) {
    const d = row.detail;
    console.log(
      `${row.figure}: ${Math.round(row.value)} ms (runs ${d.eachRunMs.map(Math.round).join(', ')}; ` +
        `from navigation start ${Math.round(d.fromNavigationStartMs)}; splash painted at ` +
        `${Math.round(d.splashPaintedMs)}, dashboard shown at ${Math.round(d.dashboardShownMs)}, ` +
        `its answer ${Math.round(d.pressAnsweredAfterMs)} ms later) ${row.pass ? 'met' : 'NOT met'}`,
    );
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { measureStartup, savedRecord };
