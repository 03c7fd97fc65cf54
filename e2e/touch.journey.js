/**
 * Drives the app in a real browser page against a simulated receiver and checks layout, drags,
 * double presses, keyboard focus and the zone list. Each journey starts through `linked`, so it
 * begins on a connected dashboard, then moves by label and waits for the route to change before
 * acting again. Drag journeys send raw pointer or touch events at measured coordinates and judge
 * them by the frames the receiver got. Touch journeys run in a browser context of their own, which
 * they must close.
 */
const { journey, assert, shown, journeyTools } = require('./harness');

/**
 * The channel must match both the `receivers=ab12` address that `linked` opens and the channel
 * whose frames `commands` reads.
 */
const RECEIVER = { _id: '7c1e5a90-2b4d-4e8f-9a61-3d5c7b9e0f12', channel: 'ab12', name: 'Terrace' };
/**
 * Keep-alive pings arrive at any time, so they are filtered out; otherwise the exact counts below
 * would depend on timing.
 */
const commands = async (sim) =>
  (await sim.frames('ab12')).map((f) => f.text).filter((t) => !t.includes('ping'));

/** Seeds the receiver, opens the app and waits for the dashboard to be linked. */
async function linked({ page, open, seedReceiver }) {
  // Seeding comes before opening, so the app finds the receiver saved when it starts.
  await seedReceiver(RECEIVER);
  await open('receivers=ab12');
  await shown(page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
}

/**
 * Presses a control by its exact label and returns only once the named route is reached, so the
 * next lookup runs on the new screen.
 */
async function go({ page, route, waitFor }, label, name) {
  await shown(page.getByLabel(label, { exact: true })).click();
  await waitFor(async () => (await route()) === name, { message: `route ${name}` });
}

/** Elements that scroll their content, and visible controls lying outside the window. */
const layoutFaults = (page) =>
  page.evaluate(() => {
    // This function runs inside the page, so it can use nothing from the test's scope and must
    // return plain data, here strings.
    const faults = [];
    const bar = document.querySelector('[data-testid="tab-button-Home"]');
    // The tab bar's top edge is the lowest usable point; without a bar it is the bottom of the
    // window. With a bar at 780, a button ending at 781 passes and one ending at 782 is a fault,
    // the one pixel allowing for fractional layout.
    const floor = bar ? bar.getBoundingClientRect().top : window.innerHeight;
    for (const el of document.querySelectorAll('*')) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      const scrolls = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (scrolls) faults.push(`scrolls: ${el.getAttribute('data-testid') || el.tagName}`);
      // Buttons partly or wholly outside the window sideways are skipped; only those within its
      // width are held to the bottom limit.
      if (el.getAttribute('role') === 'button' && rect.left >= 0 && rect.right <= window.innerWidth) {
        if (rect.bottom > floor + 1) faults.push(`below the fold: ${el.getAttribute('aria-label')}`);
      }
    }
    return faults;
  });

/** Each control screen: the labels pressed from the dashboard to reach it, and its route. */
const CONTROL_SCREENS = [
  [['Louvers'], 'Louvers'],
  [['Post Lighting'], 'PostLighting'],
  [['White LED'], 'WhiteLed'],
  [['Multicolor LED'], 'MulticolorLed'],
  [['Multicolor LED', 'Select colour'], 'MulticolorSelect'],
  [['White LED', 'Dim'], 'SetDimmer'],
];

// Registers one journey per window size, so a failure at one size is reported apart from the
// other.
for (const [width, height] of [
  [320, 568],
  [390, 844],
]) {
  journey(`control screens fit a ${width}x${height} window without scrolling`, async (tools) => {
    const { page, route, waitFor } = tools;
    // The size is set before the app opens, so its first layout is already made for this window.
    await page.setViewportSize({ width, height });
    await linked(tools);
    for (const [labels, name] of CONTROL_SCREENS) {
      for (const label of labels) {
        // The table names only the final route, so each press waits for any change from the route
        // read beforehand. For 'Multicolor LED', 'Select colour' that is two waits, and the name
        // is compared once after both.
        const before = await route();
        await shown(page.getByLabel(label, { exact: true })).click();
        await waitFor(async () => (await route()) !== before, { message: `${label} opens` });
      }
      assert.equal(await route(), name);
      // The screen itself, not the blank page that stands in while its code loads.
      await waitFor(async () => (await page.getByTestId('screen-loading').count()) === 0, {
        message: `${name} loaded`,
      });
      // The page settles its size after its first layout.
      await waitFor(async () => (await layoutFaults(page)).length === 0, {
        timeout: 3000,
        message: `${name} fits`,
      }).catch(async (error) => {
        // The wait's own message says only which screen failed; measuring again adds the list of
        // faults to it.
        throw new Error(`${error.message}: ${JSON.stringify(await layoutFaults(page))}`);
      });
      await tools.screenshot(`${width}x${height}-${name}`);
      // Returns to the dashboard, where the next row of the table starts. A screen two labels deep
      // takes two presses of Back, and waiting for each change keeps a second press from landing
      // on a screen that is still leaving.
      while ((await route()) !== 'DeviceList') {
        const before = await route();
        await shown(page.getByLabel('Back', { exact: true })).click();
        await waitFor(async () => (await route()) !== before, { message: 'back' });
      }
    }
  });
}

async function toDimmer(tools) {
  await linked(tools);
  await go(tools, 'White LED', 'WhiteLed');
  await go(tools, 'Dim', 'SetDimmer');
  // Clears what linking sent, so `commands` afterwards counts only what the drag wrote.
  await tools.sim.clearFrames();
  // The box is in window coordinates, which is what the raw mouse and touch events take.
  return tools.page.getByLabel('Brightness').last().boundingBox();
}

journey(
  'mouse: a dimmer drag that runs past the track onto the caption still writes its command',
  async (tools) => {
    const { page, sim, waitFor } = tools;
    // The first drag starts at the middle and moves down by a tenth of the height twelve times:
    // 0.5 + 1.2 = 1.7 heights, well past the bottom edge. The command expected there is 025, the
    // low end of the track, not 000.
    const box = await toDimmer(tools);
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    // Down past the end of the track, over the caption, and let go there.
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, box.y + box.height / 2 + i * (box.height / 10));
    await page.mouse.up();
    await waitFor(async () => (await commands(sim)).length === 1, { message: 'one end-of-drag command' });
    assert.deepEqual(await commands(sim), ['quindle[ON2-KVX-04-025]']);
    // A mouse drag across text normally selects it, so an empty selection shows that the slider
    // kept the gesture to itself.
    assert.equal(await page.evaluate(() => String(window.getSelection())), '', 'no text selected');

    // Up past the top, over the zone chooser, and out of the window.
    await sim.clearFrames();
    await page.mouse.move(x, box.y + box.height - 2);
    await page.mouse.down();
    // Twelve steps of an eighth of the height end half a height above the track; the release then
    // happens outside the window, at y = -20.
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, box.y + box.height - i * (box.height / 8));
    await page.mouse.move(x + 400, -20);
    await page.mouse.up();
    await waitFor(async () => (await commands(sim)).length === 1, {
      message: 'the command of the second drag',
    });
    assert.deepEqual(await commands(sim), ['quindle[ON2-KVX-04-255]']);
    assert.equal(await page.evaluate(() => String(window.getSelection())), '');
  },
);

/** A fresh touch-screen context for the same app. */
async function touchTools(tools, name, viewport = { width: 390, height: 844 }) {
  // Touch support is fixed when a context is created, so a new one is needed. It shares no storage
  // with the first, which is why the receiver is seeded again through `linked`.
  const context = await tools.context.browser().newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  return { ...journeyTools(context, page, tools.baseUrl, name), close: () => context.close() };
}

journey(
  'touch: a dimmer drag ends with its command when lifted past the track and when cancelled',
  async (tools) => {
    const t = await touchTools(tools, 'touch dimmer');
    try {
      const box = await toDimmer(t);
      // Playwright's touchscreen offers only a tap, so drags go through the DevTools protocol.
      // There an end or cancel event must carry an empty list of points, while a start or move
      // needs at least one.
      const cdp = await t.context.newCDPSession(t.page);
      const touch = (type, y) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x: box.x + box.width / 2, y }],
        });
      await touch('touchStart', box.y + box.height / 2);
      for (let i = 1; i <= 10; i += 1)
        await touch('touchMove', box.y + box.height / 2 + i * (box.height / 8));
      await touch('touchEnd');
      await t.waitFor(async () => (await commands(t.sim)).length === 1, { message: 'command on lift' });
      assert.deepEqual(await commands(t.sim), ['quindle[ON2-KVX-04-025]']);

      await t.sim.clearFrames();
      await touch('touchStart', box.y + box.height - 2);
      // Ten steps of a tenth end exactly at the top edge.
      for (let i = 1; i <= 10; i += 1) await touch('touchMove', box.y + box.height - i * (box.height / 10));
      await touch('touchCancel');
      await t.waitFor(async () => (await commands(t.sim)).length === 1, { message: 'command on cancel' });
      // A cancelled drag is held to a range, 200 to 259 by the pattern, instead of one exact
      // value.
      assert.match((await commands(t.sim))[0], /^quindle\[ON2-KVX-04-(2[0-5][0-9])\]$/);
    } finally {
      await t.close();
    }
  },
);

journey(
  'touch at 320 x 568: after a dimmer drag that overshoots onto the zone chooser, the first tap opens it',
  async (tools) => {
    const t = await touchTools(tools, 'touch chooser after drag', { width: 320, height: 568 });
    try {
      const slider = await toDimmer(t);
      const chooser = shown(t.page.getByLabel('Zone', { exact: true }));
      const box = await chooser.boundingBox();
      const x = slider.x + slider.width / 2;
      const cdp = await t.context.newCDPSession(t.page);
      const touch = (type, point) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
      // Up the track and on, lifted over the chooser.
      const from = slider.y + slider.height / 2;
      const to = box.y + box.height / 2;
      await touch('touchStart', { x, y: from });
      // Interpolates in tenths from the track's middle to the chooser's middle, so the last move,
      // i = 10, lies exactly on the chooser where the finger lifts.
      for (let i = 1; i <= 10; i += 1) await touch('touchMove', { x, y: from + ((to - from) * i) / 10 });
      await touch('touchEnd');
      await t.waitFor(async () => (await commands(t.sim)).includes('quindle[ON2-KVX-04-255]'), {
        message: 'the command of the drag',
      });
      // A single tap, not retried: if the drag left something behind that swallowed it, the option
      // row would not appear and the wait below would time out.
      await t.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const row = shown(t.page.getByRole('option', { name: 'Zones 3 & 4', exact: true }));
      await row.waitFor({ timeout: 3000 });
      await row.tap();
      await t.waitFor(async () => (await chooser.innerText()).includes('Zones 3 & 4'), {
        message: 'the zone chosen',
      });
      assert.equal(await t.page.getByRole('listbox').count(), 0, 'the list closed');
    } finally {
      await t.close();
    }
  },
);

/**
 * `click` receives a locator and must press it twice in quick succession, which lets mouse and
 * touch share the same steps.
 */
async function doubleClicks(t, click) {
  await linked(t);
  // Confirm on the colour screen goes back; the second click must not open Add Schedule,
  // which sits under Confirm on the multicolour screen.
  await go(t, 'Multicolor LED', 'MulticolorLed');
  await go(t, 'Select colour', 'MulticolorSelect');
  await click(shown(t.page.getByLabel('Confirm', { exact: true })));
  await t.waitFor(async () => (await t.route()) === 'MulticolorLed');
  // The right route is reached after the first press already; the pause gives a stray second press
  // time to navigate before the route is checked again.
  await t.page.waitForTimeout(300);
  assert.equal(await t.route(), 'MulticolorLed');

  // Back on the dimmer goes one screen back, not two.
  await go(t, 'Dim', 'SetDimmer');
  await click(shown(t.page.getByLabel('Back', { exact: true })));
  await t.waitFor(async () => (await t.route()) === 'MulticolorLed');
  await t.page.waitForTimeout(300);
  assert.equal(await t.route(), 'MulticolorLed');
}

journey('mouse: a double click never reaches the screen underneath', async (tools) => {
  await doubleClicks(tools, (locator) => locator.dblclick());
});

journey('touch: a double tap never reaches the screen underneath', async (tools) => {
  const t = await touchTools(tools, 'touch double tap');
  try {
    await doubleClicks(t, async (locator) => {
      // Measured once, before the first tap: the second must hit the same point even if another
      // screen is there by then. Locating the button again would follow the button instead.
      const box = await locator.boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await t.page.touchscreen.tap(x, y);
      await t.page.touchscreen.tap(x, y);
    });
  } finally {
    await t.close();
  }
});

journey(
  'Tab never reaches the hidden toast nor scrolls the app; bottom toasts sit above the tab bar',
  async (tools) => {
    const { page, waitFor } = tools;
    await linked(tools);
    const toast = shown(page.getByText('Device connected'));
    await toast.waitFor();
    // Kept to the end as well, where the bar must still have exactly this box after all the Tab
    // presses.
    const bar = await page.getByTestId('tab-button-Home').boundingBox();
    // It slides in from below the window and comes to rest above the bar.
    await waitFor(
      async () => {
        // The box is null while the toast is not visible, which simply keeps the wait going.
        const box = await toast.boundingBox();
        return box && box.y + box.height <= bar.y;
      },
      { message: `the toast at rest above the bar at ${bar.y}` },
    );
    // Screen readers hear it from the live region, which empties once the toast has gone.
    const announcer = page.getByTestId('toast-announcer');
    assert.equal(await announcer.getAttribute('aria-live'), 'polite');
    assert.equal(await announcer.innerText(), 'Device connected');
    // The Tab presses start only after the toast has gone, since the point is that focus skips it
    // while hidden.
    await waitFor(async () => (await announcer.innerText()) === '', { timeout: 8000, message: 'toast gone' });

    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      const state = await page.evaluate(() => {
        // Adds up the scroll offset of every element, because focus can scroll a container even
        // when its overflow is hidden and the window itself stays put.
        let scrolled = window.scrollY;
        for (const el of document.querySelectorAll('*')) scrolled += el.scrollTop;
        const active = document.activeElement;
        return { scrolled, inToast: Boolean(active && active.closest('[inert]')) };
      });
      assert.equal(state.inToast, false, 'focus inside the hidden toast');
      assert.equal(state.scrolled, 0, `the app scrolled after ${i + 1} Tab presses`);
    }
    assert.deepEqual(await page.getByTestId('tab-button-Home').boundingBox(), bar);
  },
);

journey('the zone list from "All Zones" shows all seven rows', async (tools) => {
  const { page } = tools;
  await linked(tools);
  await go(tools, 'Louvers', 'Louvers');
  await shown(page.getByLabel('Zone', { exact: true })).click();
  const last = shown(page.getByText('Zone 6', { exact: true }));
  await last.waitFor();
  const box = await last.boundingBox();
  const list = await page.evaluate(() => {
    // Finds the row by its exact text, then climbs to the nearest ancestor whose content is taller
    // than itself. That element's bottom edge is where rows get cut off; if nothing overflows, the
    // window's bottom is the limit.
    const zone6 = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Zone 6');
    let el = zone6;
    while (el && !(el.scrollHeight > el.clientHeight + 1)) el = el.parentElement;
    return el ? el.getBoundingClientRect().bottom : window.innerHeight;
  });
  assert.ok(
    box.y + box.height <= list + 1,
    `Zone 6 ${JSON.stringify(box)} inside the list ending at ${list}`,
  );
  await tools.screenshot('zone-list');
});
