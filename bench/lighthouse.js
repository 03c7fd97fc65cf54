// Lighthouse (npm `lighthouse`, its default mobile settings: a mid-range phone, simulated slow
// 4G and a 4× slower CPU) against `npm start`'s server in Debian's chromium, for the app and
// the blank Expo app, side by side.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');

const { findChromium } = require('../e2e/chromium');
const { serveStatic } = require('../scripts/serveStatic');

const run = promisify(execFile);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const SPLASH_MS = 2000;

async function lighthouseOnce(url, outFile) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const flags = ['--headless=new', ...(isRoot ? ['--no-sandbox'] : [])].join(' ');
  await run(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      url,
      '--quiet',
      '--output=json',
      `--output-path=${outFile}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${flags}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 1 << 24 },
  );
  return JSON.parse(fs.readFileSync(outFile, 'utf8'));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/** Lighthouse's own log-normal curve: the score a metric value gets. */
async function metricScore(audit, value) {
  const { Audit } = await import('lighthouse/core/audits/audit.js');
  return Audit.computeLogNormalScore(audit.scoringOptions, value);
}

/*
 * What the splash costs: Lighthouse sees the first paint (the splash logo) early, but the page
 * keeps changing until the first screen replaces the splash, at least 2000 ms later. That shows
 * in Speed Index only. The cost is the performance points Speed Index would give back if it
 * were 2000 ms shorter (an upper bound: the whole wait taken out).
 */
async function splashCost(report) {
  const perf = report.categories.performance;
  const weights = Object.fromEntries(perf.auditRefs.map((ref) => [ref.id, ref.weight]));
  const total = Object.values(weights).reduce((a, b) => a + b, 0);
  const si = report.audits['speed-index'];
  const without = await metricScore(
    si,
    Math.max(report.audits['first-contentful-paint'].numericValue, si.numericValue - SPLASH_MS),
  );
  return (100 * (weights['speed-index'] * (without - si.score))) / total;
}

function figures(report) {
  const a = report.audits;
  const score = (id) => Math.round(report.categories[id].score * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    seo: score('seo'),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    si: a['speed-index'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    bytes: a['total-byte-weight'].numericValue,
    compressionSavings: a['uses-text-compression'].details?.overallSavingsBytes ?? 0,
    unusedJs: a['unused-javascript'].details?.overallSavingsBytes ?? 0,
  };
}

/** `runs` Lighthouse runs of each build (medians); rows for the bench table. */
async function measureLighthouse(appDist, blankDist, { runs = 1, work }) {
  const results = {};
  const splash = [];
  for (const [name, dist] of [
    ['app', appDist],
    ['blank', blankDist],
  ]) {
    const { server, url } = await serveStatic(dist);
    try {
      const samples = [];
      for (let i = 0; i < runs; i += 1) {
        // The app over its simulated receivers: the plain address, in a chromium without Web
        // Bluetooth, shows only a one-sentence notice.
        const address = name === 'app' ? `${url}/?receivers=` : `${url}/`;
        const report = await lighthouseOnce(address, path.join(work, `lighthouse-${name}-${i}.json`));
        samples.push(figures(report));
        if (name === 'app') splash.push(await splashCost(report));
      }
      results[name] = Object.fromEntries(
        Object.keys(samples[0]).map((k) => [k, median(samples.map((s) => s[k]))]),
      );
    } finally {
      server.close();
    }
  }
  const { app, blank } = results;
  const label = 'blank Expo app, same server';
  const scoreRow = (id, title, goal) => ({
    figure: `Lighthouse ${title}`,
    value: app[id],
    unit: '/100',
    reference: blank[id],
    referenceLabel: label,
    pass: app[id] >= goal,
    goal: `≥ ${goal}`,
    ...(id === 'performance' ? { detail: { splashCostPoints: median(splash), runs } } : {}),
  });
  const msRow = (id, title, goal, limit) => ({
    figure: `Lighthouse ${title}`,
    value: app[id],
    unit: 'ms',
    reference: blank[id],
    referenceLabel: label,
    pass: app[id] <= limit,
    goal,
  });
  const kib = (bytes) => bytes / 1024;
  return [
    scoreRow('performance', 'performance', 90),
    scoreRow('accessibility', 'accessibility', 95),
    scoreRow('best-practices', 'best practices', 95),
    scoreRow('seo', 'SEO', 95),
    msRow('fcp', 'first contentful paint', '≤ 1800 ms (good)', 1800),
    msRow('lcp', 'largest contentful paint', '≤ 2500 ms (good)', 2500),
    msRow('si', 'speed index (holds the splash)', '≤ 3400 ms (good)', 3400),
    msRow('tbt', 'total blocking time', '≤ 200 ms (good)', 200),
    {
      figure: 'Lighthouse bytes sent',
      value: kib(app.bytes),
      unit: 'KiB',
      reference: kib(blank.bytes),
      referenceLabel: label,
      pass: kib(app.compressionSavings) < 10 && kib(app.unusedJs) < 200,
      goal: '< 10 KiB left to compress, < 200 KiB unused JS',
      detail: { compressionSavingsKiB: kib(app.compressionSavings), unusedJsKiB: kib(app.unusedJs) },
    },
  ];
}

module.exports = { measureLighthouse };
