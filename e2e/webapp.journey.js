// The web app as a product: installable, opening offline, the logo from the first frame.
const fs = require('node:fs');
const path = require('node:path');

const { journey, assert } = require('./harness');

const DEMO = 'receivers=ab12';
/**
 * The colour is read as text from the TypeScript source. The pattern needs single quotes and six
 * hex digits; written otherwise, exec gives null and the [1] throws before a journey is
 * registered.
 */
const themeWhite = /white: '(#[0-9A-Fa-f]{6})'/.exec(
  fs.readFileSync(path.join(__dirname, '..', 'src', 'theme', 'colors.ts'), 'utf8'),
)[1];

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  // A PNG's first byte is not a letter, so the name is read from bytes 1 to 3.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  // Eight signature bytes, then the header chunk's length and type at four bytes each, put the
  // big-endian width at 16 and the height at 20. The result, such as 192x192, has the form of the
  // manifest's sizes, so the two compare as strings.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

journey(
  'the manifest is linked and valid, with icons of the sizes it names',
  async ({ page, context, open }) => {
    await open(DEMO);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(new URL(href, page.url()).href);
    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'], /^application\/manifest\+json/);
    const manifest = await response.json();
    assert.equal(manifest.name, 'Verandix');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color.toUpperCase(), themeWhite.toUpperCase());
    assert.equal(
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
      manifest.theme_color,
    );

    const purposes = new Set();
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, page.url()).href);
      assert.equal(image.status(), 200, icon.src);
      assert.equal(pngSize(await image.body()), icon.sizes, icon.src);
      // The purpose must be written out in the manifest: an icon without one is recorded as
      // "undefined 192x192", and a joint "any maskable" matches none of the needed entries.
      purposes.add(`${icon.purpose} ${icon.sizes}`);
    }
    for (const needed of ['any 192x192', 'any 512x512', 'maskable 512x512']) {
      assert.ok(purposes.has(needed), `an icon for ${needed}`);
    }

    // Chromium's own reading of the manifest: no errors, and nothing that keeps it from installing.
    const cdp = await context.newCDPSession(page);
    // Ready resolves once a worker is active, so Chromium is not asked while the install is still
    // running.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const { errors } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's profile is a private one, which never installs apps: that is the browser's.
    const app = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
    assert.deepEqual(app, []);
  },
);

journey(
  'the worker caches the shell; a second visit offline opens the app and its chunks',
  async ({ page, context, baseUrl, route, waitFor }) => {
    await page.goto(`${baseUrl}/?${DEMO}`);
    await page.getByTestId('tab-button-Home').waitFor({ state: 'visible', timeout: 20000 });
    // Installed means every file of the shell is in this build's cache.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // This function runs in the browser, where caches is the page's CacheStorage; the outer
    // constant only receives the result. The names are listed before open, because open creates a
    // cache that does not exist and would hide an empty list.
    const caches = await page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names[0]);
      return { names, urls: (await cache.keys()).map((r) => new URL(r.url).pathname) };
    });
    assert.equal(caches.names.length, 1);
    assert.match(caches.names[0], /^verandix-[0-9a-f]{16}$/);
    const scripts = await page
      .locator('script[src]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // Script addresses are compared as written in the tag, so they must be root-relative paths
    // like the cached pathnames.
    for (const needed of ['/index.html', '/manifest.webmanifest', ...scripts]) {
      assert.ok(caches.urls.includes(needed), `${needed} is cached`);
    }
    assert.ok(
      caches.urls.some((u) => /\/infoScreens-[0-9a-f]{32}\.js$/.test(u)),
      'the chunks opened later are cached too',
    );

    await context.setOffline(true);
    // A new page in the same context shares the worker and its caches but has to load everything
    // afresh, which makes it the second visit.
    const offline = await context.newPage();
    const problems = [];
    offline.on('pageerror', (error) => problems.push(error.message));
    const response = await offline.goto(`${baseUrl}/?${DEMO}`);
    assert.ok(response.fromServiceWorker(), 'the page came from the worker');
    await offline.getByTestId('tab-button-Home').waitFor({ state: 'visible', timeout: 20000 });
    // The network really is gone for the worker too: what it has not cached fails.
    const uncached = await offline.evaluate(() =>
      fetch('/robots.txt').then(
        () => 'fetched',
        () => 'failed',
      ),
    );
    // A fetch rejects only when no response comes back; an error status would still resolve and
    // count as fetched.
    assert.equal(uncached, 'failed');
    // A screen in a chunk of its own opens from the cache.
    await offline.evaluate(() => globalThis.verandixNavigate('AboutUs'));
    await offline
      .getByTestId('header-bar')
      .getByText('ABOUT US', { exact: true })
      .waitFor({ state: 'visible' });
    assert.equal(await offline.evaluate(() => globalThis.verandixRoute), 'AboutUs');
    assert.deepEqual(problems, []);
    await offline.close();
    await context.setOffline(false);
    assert.equal(await route(), 'AddDevice');
  },
);

journey(
  'a shell file that fails leaves no half-filled cache; files without a hash come from the network first',
  async ({ page, context, baseUrl, waitFor }) => {
    // The route handler reads this on every request, so assigning it switches the answer at once:
    // fail gives a 500, changed gives another body, and served matches neither test and goes on to
    // the server.
    let manifest = 'fail';
    // The route is set on the context, since the worker's own fetches do not belong to the page.
    await context.route('**/manifest.webmanifest', (r) => {
      if (manifest === 'fail') return r.fulfill({ status: 500, body: '' });
      if (manifest === 'changed')
        return r.fulfill({
          status: 200,
          contentType: 'application/manifest+json',
          body: '{"name":"changed"}',
        });
      return r.continue();
    });
    // Registers the worker (or joins the registration under way) and waits for its install to end.
    const installed = () =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.register('/sw.js');
        // The newest worker comes first: one still installing, then one waiting, then the active
        // one.
        const worker = reg.installing ?? reg.waiting ?? reg.active;
        if (!worker) return 'none';
        const settled = ['installed', 'activated', 'redundant'];
        // A worker that has already settled may fire no further statechange, so waiting for the
        // event could hang.
        if (settled.includes(worker.state)) return worker.state;
        return new Promise((resolve) =>
          worker.addEventListener('statechange', () => {
            if (settled.includes(worker.state)) resolve(worker.state);
          }),
        );
      });
    const shellCaches = () =>
      page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('verandix-')));

    await page.goto(`${baseUrl}/?${DEMO}`);
    await page.getByTestId('tab-button-Home').waitFor({ state: 'visible', timeout: 20000 });
    // Redundant is the state a worker ends in when its install fails. If the page's own
    // registration has already failed, this call starts another, which meets the same 500.
    assert.equal(await installed(), 'redundant');
    assert.deepEqual(await shellCaches(), [], 'no cache left by the failed install');

    manifest = 'served';
    assert.notEqual(await installed(), 'redundant');
    // The check above only rules out a failed install; this holds until a worker is active, so
    // that the reload can come under its control.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await waitFor(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the page is the worker’s',
    });
    assert.equal((await shellCaches()).length, 1);
    manifest = 'changed';
    // The cache was filled while the real manifest was served, so this made-up name can only have
    // come by way of the network.
    const fetched = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
    assert.deepEqual(fetched, { name: 'changed' }, 'the changed manifest, not the cached one');
  },
);

journey(
  'the page policy lets the app use the place it asks for, and no other page frames it',
  async (tools) => {
    const { page, context, baseUrl, open, waitFor } = tools;
    // With the permission granted beforehand, no prompt appears, and a refusal by the page policy
    // would show up as "error 1" in the comparison below.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.1, longitude: 4.3 });
    await open(DEMO);
    const where = await page.evaluate(
      () =>
        new Promise((resolve) =>
          navigator.geolocation.getCurrentPosition(
            (p) => resolve([p.coords.latitude, p.coords.longitude]),
            (e) => resolve(`error ${e.code}`),
          ),
        ),
    );
    assert.deepEqual(where, [52.1, 4.3]);

    // A browser context of its own: the refusal is the policy at work, not a fault of the app.
    const other = await context.browser().newContext();
    try {
      const framer = await other.newPage();
      await framer.setContent(`<iframe src="${baseUrl}/?${DEMO}"></iframe>`);
      const frame = await (await framer.$('iframe')).contentFrame();
      // Chromium puts its own error page in a frame it refuses to fill. That happens some time
      // after the content is set, hence the polling.
      await waitFor(() => frame.url().startsWith('chrome-error:'), { message: 'the framed app refused' });
    } finally {
      await other.close();
    }
  },
);

// Where the page's splash logo is drawn, and where the app's, in page pixels.
const boxOf = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

journey(
  'the splash logo is in the first paint, before any script, and the app continues it in place',
  async ({ page, context, baseUrl }) => {
    // No script at all: what the page shows is index.html alone.
    await page.route('**/_expo/static/js/**', (r) => r.abort());
    await page.goto(`${baseUrl}/?${DEMO}`);
    const pageLogo = page.locator('#first-paint img');
    await pageLogo.waitFor({ state: 'visible' });
    // A broken image also counts as complete, so its natural width must be above zero before the
    // logo is taken as loaded.
    await page.waitForFunction(() => {
      const img = document.querySelector('#first-paint img');
      return img && img.complete && img.naturalWidth > 0;
    });
    assert.equal(await page.locator('#root').innerHTML(), '', 'no script has run');
    const viewport = page.viewportSize();
    const before = await boxOf(pageLogo);
    // In a viewport of 1280 by 720 the box is 896 by 144, and centred it starts at 192, 288. Less
    // than a pixel of difference is allowed for rounding.
    assert.ok(
      Math.abs(before.width - viewport.width * 0.7) < 1 &&
        Math.abs(before.height - viewport.height * 0.2) < 1,
    );
    assert.ok(Math.abs(before.x + before.width / 2 - viewport.width / 2) < 1, 'centred across');
    assert.ok(Math.abs(before.y + before.height / 2 - viewport.height / 2) < 1, 'centred down');
    // The page carries the very picture the app's splash loads by its exported address.
    const inline = await pageLogo.getAttribute('src');
    assert.match(inline, /^data:image\/png;base64,/);

    // With the scripts: the page's logo stays until the app's own is drawn under it, in the same place.
    const app = await context.newPage();
    // The scripts are blocked on the first page alone, so they run here. The init script comes
    // before any of the page's own, so the observer sees the splash arrive as well as go.
    await app.addInitScript(() => {
      let seen = false;
      new MutationObserver((_, observer) => {
        const pageSplash = document.getElementById('first-paint');
        seen ||= Boolean(pageSplash);
        // Before it is parsed and after it is removed, the splash is equally absent; seen tells
        // the two apart, so only the removal gets past this line.
        if (!seen || pageSplash) return;
        const logo = document.querySelector('[data-testid="splash-logo"]');
        const drawn =
          logo && [...logo.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundImage);
        // Observer callbacks run before the browser paints again, so the box and the backgrounds
        // are those of the hand-over itself.
        window.__handOver = {
          shown: Boolean(logo),
          drawn: drawn || [],
          box: logo?.getBoundingClientRect().toJSON(),
        };
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await app.goto(`${baseUrl}/?${DEMO}`);
    await app.waitForFunction(() => window.__handOver);
    const handOver = await app.evaluate(() => window.__handOver);
    assert.ok(handOver.shown, "the app's splash logo was there when the page's went");
    // A background of none yields undefined and is passed over; url("a.png") yields a.png. The
    // first real address is used.
    const drawn = handOver.drawn.map((image) => /url\("?([^")]+)"?\)/.exec(image)?.[1]).find(Boolean);
    assert.ok(drawn, `the app's logo was drawn (${handOver.drawn.join(', ')})`);
    const exported = await page.request.get(new URL(drawn, baseUrl).href);
    const same = `data:image/png;base64,${(await exported.body()).toString('base64')}`;
    // Equal base64 text means equal bytes, so a re-encoded copy of the logo would fail here.
    assert.equal(same, inline, 'the same picture');
    for (const key of ['x', 'y', 'width', 'height']) {
      assert.ok(
        Math.abs(handOver.box[key] - before[key]) < 1,
        `same ${key}: ${handOver.box[key]} vs ${before[key]}`,
      );
    }
    await app.close();
  },
);

journey(
  'a screen whose chunk cannot be fetched is a toast and a step back; opened again, it loads',
  async ({ page, context, open, route, waitFor }) => {
    let blocked = true;
    // Blocking on the context covers a fetch of the chunk made by the worker too. The flag is read
    // on each request, so clearing it later lets the next one through.
    await context.route(/\/infoScreens-[0-9a-f]{32}\.js$/, (r) => (blocked ? r.abort() : r.continue()));
    await open(DEMO);
    // Starting from a tab chosen here gives the step back a known place to return to.
    await page.getByTestId('tab-button-Contact').click();
    await waitFor(async () => (await route()) === 'Contact', { message: 'Contact tab' });
    await page.evaluate(() => globalThis.verandixNavigate('AboutUs'));
    await page
      .getByText('This screen could not be loaded. Check the connection and try again.')
      .first()
      .waitFor({ state: 'visible' });
    await waitFor(async () => (await route()) === 'Contact', { message: 'back on the Contact tab' });

    blocked = false;
    // The same call must fetch the chunk again: an app that held on to the first failed load would
    // never reach the header awaited below.
    await page.evaluate(() => globalThis.verandixNavigate('AboutUs'));
    await page.getByTestId('header-bar').getByText('ABOUT US', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await route(), 'AboutUs');
  },
);
