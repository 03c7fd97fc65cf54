/**
 * axe-core inside the page: `expectAccessible(page, screen)` fails on any violation, except
 * the contrast of the few colours the app's design fixes (ALLOWED_CONTRAST, each named by its
 * element and its exact colours).
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

const { ARTIFACTS } = require('./harness');

const AXE = require.resolve('axe-core/axe.min.js');

// The design's own colours that do not reach 4.5:1 on their ground. Any other contrast
// finding, or one of these elements in another colour, fails.
const ALLOWED_CONTRAST = [
  {
    why: 'tab labels: the shown tab in primarycolor, the others grey, as the tab bar is drawn',
    testId: /^tab-(Home|Settings|Help|Contact)$/,
    fg: ['#5c819c', '#808080'],
    bg: '#ffffff',
  },
  {
    why: 'the connect button: "Connected" in the theme green, "Not Connected" in the theme red',
    testId: /^connect$/,
    fg: ['#00ff00', '#ff0000'],
    bg: '#ffffff',
  },
  {
    why: 'white labels on the accent-colour buttons of the setup, settings and schedule screens',
    text: /^(Add Device|Next|Submit|Save|View\/Edit Schedule|Add to Schedule)$/,
    fg: ['#ffffff'],
    bg: '#efad21',
  },
  {
    why: '"Select Color" in the complementary hue of the colour it is drawn on (here red)',
    testId: /^select-colour$/,
    fg: ['#00ffff'],
    bg: '#ff0000',
  },
  {
    why: 'the Help tab\'s "Privacy Policy" link in textcolor',
    testId: /^help-privacy-policy$/,
    fg: ['#5c819c'],
    bg: '#ffffff',
  },
];

async function inject(page) {
  if (await page.evaluate(() => typeof globalThis.axe === 'undefined'))
    // Evaluated, not added as a script tag: the page's policy allows no inline script.
    await page.evaluate(fs.readFileSync(AXE, 'utf8'));
}

const TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'];

/**
 * For a journey that holds the page's clock (page.clock): call before installing it. axe then
 * runs on the browser's own timers, while the app's stay held.
 */
async function keepRealTimers(page) {
  await page.addInitScript((names) => {
    globalThis.verandixRealTimers = Object.fromEntries(names.map((n) => [n, globalThis[n].bind(globalThis)]));
  }, TIMERS);
}

/** Every violation on the page, one entry per element, with what the allow-list matches on. */
async function findings(page) {
  await inject(page);
  return page.evaluate(async (names) => {
    const real = globalThis.verandixRealTimers;
    const held = Object.fromEntries(names.map((n) => [n, globalThis[n]]));
    if (real) Object.assign(globalThis, real);
    let results;
    try {
      results = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    } finally {
      if (real) Object.assign(globalThis, held);
    }
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const element = document.querySelector(node.target[0]);
        const data = node.any.find((check) => check.data?.fgColor)?.data ?? {};
        return {
          rule: violation.id,
          impact: violation.impact,
          target: node.target.join(' '),
          testId: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
          text: (element?.textContent ?? '').trim().slice(0, 60),
          fg: data.fgColor ?? '',
          bg: data.bgColor ?? '',
          summary: node.failureSummary.replace(/\s+/g, ' ').slice(0, 240),
        };
      }),
    );
  }, TIMERS);
}

const allowed = (finding) =>
  finding.rule === 'color-contrast' &&
  ALLOWED_CONTRAST.some(
    (rule) =>
      rule.fg.includes(finding.fg) &&
      rule.bg === finding.bg &&
      (!rule.testId || rule.testId.test(finding.testId)) &&
      (!rule.text || rule.text.test(finding.text)),
  );

const describe = (f) =>
  `${f.rule} (${f.impact}) at ${f.testId || f.target} "${f.text}" [${f.fg} on ${f.bg}]: ${f.summary}`;

/**
 * One journey's audit: `check(screen)` waits for `settled()`, runs axe on what is shown then
 * and keeps what it finds;
 * `done()` fails with every screen's findings at once, so one run shows all there is to fix.
 */
function audit(page, name, settled = async () => {}) {
  const found = [];
  const excused = [];
  const seen = [];
  return {
    async check(screen) {
      seen.push(screen);
      await settled();
      for (const finding of await findings(page))
        (allowed(finding) ? excused : found).push(`${screen}: ${describe(finding)}`);
    },
    done() {
      // The runner shows the first lines of a failure; the whole list goes to a file.
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const report = [
        `violations: ${found.length}`,
        ...found,
        `allowed contrast: ${excused.length}`,
        ...excused,
      ];
      fs.writeFileSync(path.join(ARTIFACTS, `axe-${name}.txt`), `${report.join('\n')}\n`);
      assert.deepEqual(found, [], `axe found violations on ${seen.join(', ')}`);
    },
  };
}

module.exports = { audit, keepRealTimers, ALLOWED_CONTRAST };
