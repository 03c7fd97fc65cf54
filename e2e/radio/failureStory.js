// What a failed radio journey prints, since CI keeps nothing else: the page's screen and its
// Web Bluetooth calls still open, the receiver's events and writes since the journey began, the
// browser's own Bluetooth log of the last minute, BlueZ's last words and the app's diagnostics
// timeline. Every probe is bounded: a page or a receiver that no longer answers says so and the
// rest still prints.
const fs = require('node:fs');
const path = require('node:path');

const PROBE_MS = 10000;
const BROWSER_LOG_WINDOW_MS = 60000;
const MAX_LINES = 25;

/** HH:MM:SS.mmm in UTC, as the VM's logs stamp their lines. */
const clock = (at) => new Date(at).toISOString().slice(11, 23);

const within = (promise, what) =>
  Promise.race([
    Promise.resolve(promise),
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${what}: no answer in ${PROBE_MS} ms`)), PROBE_MS),
    ),
  ]);

async function probe(what, run) {
  try {
    return await within(run(), what);
  } catch (error) {
    return [`(${error.message || error})`];
  }
}

const tail = (lines, count = MAX_LINES) =>
  lines.length > count ? [`… ${lines.length - count} earlier`, ...lines.slice(-count)] : lines;

/** What the person would see now, and the calls the page made that never settled. */
async function pageLines(page, chooser) {
  const screen = await probe('the page', () =>
    page.evaluate(() => {
      const shown = (el) => el.getClientRects().length > 0;
      const connect = [...document.querySelectorAll('[data-testid="connect"]')].find(shown);
      const toasts = [...document.querySelectorAll('[data-testid="toast-text"]')].filter(shown);
      return [
        `${location.pathname}${location.search} route ${globalThis.verandixRoute ?? '?'}`,
        `connect button: ${connect ? JSON.stringify(connect.getAttribute('aria-label')) : 'not shown'}`,
        `toast: ${toasts.map((t) => JSON.stringify(t.textContent)).join(' ') || 'none'}`,
      ];
    }),
  );
  const bluetooth = await probe('getAvailability()', async () => [
    `getAvailability() now: ${await chooser.quietly('navigator.bluetooth.getAvailability()')}`,
  ]);
  const open = await probe('the recorded calls', async () => {
    const calls = await chooser.quietly('verandixGatt.filter((c) => c.outcome === "pending")');
    const now = Date.now();
    return calls.length
      ? calls.map((c) => `still open: ${c.call}, called ${((now - c.at) / 1000).toFixed(1)} s ago`)
      : ['no Web Bluetooth call of this page is still open'];
  });
  const choosers = chooser.promptLines();
  return [...screen, ...bluetooth, ...open, ...(choosers.length ? choosers : ['no chooser was opened'])];
}

async function receiverLines(receiver, since) {
  const state = await probe('the receiver', async () => {
    const s = await receiver.state();
    return [
      `advertising ${s.advertising}, centrals ${s.centrals.length}, notifying ${s.notifying}, mtu ${s.mtu}`,
    ];
  });
  const stack = await probe('BlueZ', async () => {
    const { bluez, kernel } = await receiver.stack();
    return [
      `BlueZ ${bluez ? `on the bus as ${bluez}` : 'gone from the bus'}`,
      ...kernel.map((l) => `kernel: ${l}`),
    ];
  });
  const events = await probe('its events', async () => {
    const list = (await receiver.events()).slice(since.events);
    return list.length
      ? list.map(({ at, what, ...detail }) => {
          const rest = Object.keys(detail).length ? ` ${JSON.stringify(detail)}` : '';
          return `${clock(at)} ${what}${rest}`;
        })
      : ['no event since the journey began'];
  });
  const frames = await probe('its writes', async () => {
    const list = (await receiver.frames()).slice(since.frames);
    const last = list.slice(-4).map((f) => `${clock(f.at)} ${JSON.stringify(f.text)} ${f.outcome}`);
    return [`${list.length} writes since the journey began${last.length ? ', the last:' : ''}`, ...last];
  });
  return [...stack, ...state, ...tail(events), ...frames];
}

/** Chromium's Bluetooth events of the last minute (its device event log, on the VM's clock). */
function browserLogLines(outDir, now = Date.now()) {
  let text;
  try {
    text = fs.readFileSync(path.join(outDir, 'chromium.log'), 'utf8');
  } catch (error) {
    return [`(chromium.log: ${error.message})`];
  }
  const events = [];
  for (const line of text.split('\n')) {
    const m = /device_event_log_impl\.cc:\d+\] \[(\d\d):(\d\d):(\d\d)\.(\d{3})\] Bluetooth: (.*)$/.exec(line);
    if (!m) continue;
    const day = new Date(now);
    day.setUTCHours(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]));
    // Just after midnight the last minute may be yesterday's.
    const at = day.getTime() > now + 5000 ? day.getTime() - 86400000 : day.getTime();
    events.push({ at, text: `${m[1]}:${m[2]}:${m[3]}.${m[4]} ${m[5].slice(0, 160)}` });
  }
  const adapter = [...text.matchAll(/(\/org\/bluez\/hci\d+): using adapter/g)].pop();
  const using = `Chromium's adapter: ${adapter ? adapter[1] : 'none taken'}`;
  const recent = events.filter((e) => e.at >= now - BROWSER_LOG_WINDOW_MS).map((e) => e.text);
  if (recent.length) return [using, ...tail(recent)];
  const last = events.slice(-8).map((e) => e.text);
  return [
    using,
    'no Bluetooth event in the last minute; the last ones:',
    ...(last.length ? last : ['none at all']),
  ];
}

/**
 * From btmon, on its own clock (seconds since it started): whether the browser's controller
 * (hci0) heard advertising and the receiver's (hci1) last asked to advertise: a chooser that
 * lists nothing is one or the other.
 */
function btmonLines(outDir) {
  let text;
  try {
    text = fs.readFileSync(path.join(outDir, 'btmon.txt'), 'utf8');
  } catch (error) {
    return [`(btmon.txt: ${error.message})`];
  }
  let controller = '';
  let at = '';
  let reports = 0;
  let lastReport = null;
  let lastScan = null;
  let lastAdvertise = null;
  for (const line of text.split('\n')) {
    const header = /^[<>@=] (.*?)\s+(?:#\d+ |\{0x[0-9a-f]+\} )?\[(hci\d)\] ([\d.]+)$/.exec(line);
    if (header) {
      [, , controller, at] = header;
      if (controller === 'hci1' && /Adverti/.test(header[1])) lastAdvertise = `${header[1].trim()} at ${at}`;
      if (controller === 'hci0' && /Scan Enable/.test(header[1])) lastScan = at;
    } else if (controller === 'hci0' && /^\s+LE (Extended )?Advertising Report \(0x/.test(line)) {
      reports += 1;
      lastReport = at;
    }
  }
  return [
    `btmon clock now ${at || '?'} s`,
    `browser's controller: ${reports} advertising reports${lastReport ? `, the last at ${lastReport}` : ''}; scan last switched at ${lastScan ?? 'never'}`,
    `receiver's controller: last advertising step ${lastAdvertise ?? 'none'}`,
  ];
}

/** The last lines BlueZ's daemon wrote: one serves both the browser and the receiver. */
function bluezLogLines(outDir, count = 4) {
  try {
    const lines = fs.readFileSync(path.join(outDir, 'bluetoothd.log'), 'utf8').trimEnd().split('\n');
    return lines.slice(-count).map((l) => l.replace(/^bluetoothd\[\d+\]: /, '').slice(0, 160));
  } catch (error) {
    return [`(bluetoothd.log: ${error.message})`];
  }
}

/** The app's own timeline of the link, from its diagnostics screen. */
async function diagnosticsLines(page, channel) {
  return probe('the diagnostics screen', async () => {
    const opened = await page.evaluate(
      (c) =>
        typeof globalThis.verandixNavigate === 'function' &&
        (globalThis.verandixNavigate('Diagnostics', { channel: c }), true),
      channel,
    );
    if (!opened) return ['(the page offers no navigation)'];
    const timeline = page.locator('[data-testid="diagnostics-timeline"]').first();
    await timeline.waitFor({ state: 'visible', timeout: PROBE_MS - 1000 });
    const lines = (await timeline.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    return tail(lines.slice(1), 15);
  });
}

/**
 * The story of a failed journey, as lines to print. `since` holds where the receiver's events
 * and writes stood when the journey began; `consoleLines` what the page printed meanwhile.
 */
async function failureStory({ page, chooser, receiver, outDir, channel, since, consoleLines }) {
  const section = (title, lines) => [`${title}:`, ...lines.map((l) => `  ${l}`)];
  return [
    ...section('page now', await pageLines(page, chooser)),
    ...section('page console', tail(consoleLines)),
    ...section('receiver since the journey began', await receiverLines(receiver, since)),
    ...section('browser Bluetooth log, last minute', browserLogLines(outDir)),
    ...section("bluetoothd's last lines", bluezLogLines(outDir)),
    ...section('btmon', btmonLines(outDir)),
    ...section('app diagnostics timeline', await diagnosticsLines(page, channel)),
  ];
}

module.exports = { failureStory };
