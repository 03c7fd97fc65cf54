// What the app says after a press: in time, whole, once, and never against the screen.
const { journey, assert, shown, journeyTools, receiverRecord } = require('./harness');
const { addByTyping } = require('./setupSteps');
const { addWeekdayLouverSchedule } = require('./scheduleSteps');

const RECEIVER = { _id: '7c1e5a90-2b4d-4e8f-9a61-3d5c7b9e0f12', channel: 'ab12', name: 'Terrace' };

async function linked({ page, open, seedReceiver }, query = 'receivers=ab12') {
  await seedReceiver(RECEIVER);
  await open(query);
  await shown(page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
}

async function go({ page, route, waitFor }, label, name) {
  await shown(page.getByLabel(label, { exact: true })).click();
  await waitFor(async () => (await route()) === name, { message: `route ${name}` });
}

/**
 * Records in the page, on the page's clock, each text the screen reader is given and each
 * press (pointer down or key down), so gaps are measured where they happen.
 */
async function watchMessages(page) {
  await page.evaluate(() => {
    const log = [];
    globalThis.verandixFeedbackLog = log;
    const announcer = document.querySelector('[data-testid="toast-announcer"]');
    new MutationObserver(() => log.push({ at: performance.now(), text: announcer.innerText.trim() })).observe(
      announcer,
      { childList: true, subtree: true, characterData: true },
    );
    for (const kind of ['pointerdown', 'keydown'])
      document.addEventListener(kind, () => log.push({ at: performance.now(), press: true }), true);
  });
  return () => page.evaluate(() => globalThis.verandixFeedbackLog.slice());
}

/** Milliseconds from the last press to the first time `text` was said after it. */
function pressToMessage(log, text) {
  const press = log.filter((e) => e.press).at(-1);
  const said = log.find((e) => e.text === text && press && e.at >= press.at);
  return said && press ? said.at - press.at : null;
}

const FORM_CHECK = 'Please select open time';

/** Three scenes on the dashboard: their buttons and links reach down to the tab bar. */
const SCENES = ['Evening', 'Morning', 'Party'].map((name, i) => ({
  id: `6d2e8b10-0000-4000-8000-00000000000${i}`,
  receiverId: RECEIVER._id,
  name,
  steps: [{ kind: 'louvers', zone: '0', on: true }],
}));

/** Opens the app on the receiver with its three scenes saved. */
async function withScenes({ open, seedSaved }) {
  const record = receiverRecord(RECEIVER);
  await seedSaved({
    added_devices_list: { data: [record] },
    selected_device: record,
    scenes: { list: SCENES, dropped: 0 },
  });
  await open('receivers=ab12');
}

for (const [kind, makeTools] of [
  ['mouse', async (tools) => ({ ...tools, tap: (locator) => locator.click(), close: async () => {} })],
  [
    'touch',
    async (tools) => {
      const context = await tools.context.browser().newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      return {
        ...journeyTools(context, page, tools.baseUrl, `${tools.name ?? 'feedback'} touch`),
        tap: (locator) => locator.tap(),
        close: () => context.close(),
      };
    },
  ],
]) {
  journey(
    `${kind}: a form's message is up within a second of the press while other toasts are up`,
    async (base) => {
      const tools = await makeTools(base);
      const { page, open, route, waitFor } = tools;
      try {
        await open('receivers=ab12');
        const said = await watchMessages(page);
        await addByTyping(
          tools,
          () => tools.tap(page.getByLabel('Add device', { exact: true })),
          'AB12',
          'Patio',
          {
            toast: false,
          },
        );
        await waitFor(async () => (await said()).some((e) => e.text === 'Device added successfully.'), {
          message: 'the saving toast',
        });
        await tools.tap(shown(page.getByTestId('tab-button-Home')));
        await waitFor(async () => (await route()) === 'DeviceList', { message: 'Home' });
        await tools.tap(shown(page.getByLabel('Louvers', { exact: true })));
        await waitFor(async () => (await route()) === 'Louvers', { message: 'the louvers screen' });
        await tools.tap(shown(page.getByLabel('Schedule', { exact: true })));
        await waitFor(async () => (await route()) === 'AddSchedule', { message: 'the schedule form' });
        await tools.tap(shown(page.getByLabel('Add to Schedule', { exact: true })));
        await waitFor(async () => pressToMessage(await said(), FORM_CHECK) !== null, {
          message: "the form's message",
        });
        const gap = pressToMessage(await said(), FORM_CHECK);
        assert.ok(gap < 1000, `message after ${Math.round(gap)} ms`);
        // Three more presses: the message stays up and is said once, not once per press.
        for (let i = 0; i < 3; i += 1) {
          await tools.tap(shown(page.getByLabel('Add to Schedule', { exact: true })));
          await shown(page.getByText(FORM_CHECK, { exact: true })).waitFor();
        }
        assert.equal((await said()).filter((e) => e.text === FORM_CHECK).length, 1);
        // The whole text is on screen, however long (here the longest of the form's texts).
        const box = await shown(page.getByText(FORM_CHECK, { exact: true })).boundingBox();
        assert.ok(box.width > 0 && box.x >= 0 && box.x + box.width <= 390, JSON.stringify(box));
      } finally {
        await tools.close();
      }
    },
  );
}

journey('a toast cut short by a newer one stays long enough to be read', async (tools) => {
  const { page, open, waitFor } = tools;
  await open('receivers=ab12');
  const said = await watchMessages(page);
  await addByTyping(tools, () => page.getByLabel('Add device', { exact: true }).click(), 'AB12', 'Patio', {
    toast: false,
  });
  // The save and the link finish in either order; whichever is said first is cut short by the other.
  const both = ['Device added successfully.', 'Device connected'];
  const saidBoth = async () => {
    const log = await said();
    return both.every((text) => log.some((e) => e.text === text));
  };
  await waitFor(saidBoth, {
    timeout: 15000,
    message: "the saving toast and the link's toast",
  });
  const log = await said();
  const first = log.find((e) => both.includes(e.text));
  const next = log.find((e) => e.at > first.at && e.text && e.text !== first.text);
  assert.ok(next, JSON.stringify(log));
  assert.ok(next.at - first.at >= 700, `"${first.text}" up for ${Math.round(next.at - first.at)} ms`);
});

/**
 * Samples, in the page every 100 ms, what the toast says and what the connect button says,
 * and keeps each sample where they disagree.
 */
async function sampleContradictions(page) {
  await page.evaluate(() => {
    const samples = [];
    globalThis.verandixSamples = samples;
    const SAYS_LINKED = ['Device connected'];
    const SAYS_UNLINKED = ['Device disconnected', 'Bluetooth is powered off', 'Device Not Found'];
    globalThis.verandixSampler = setInterval(() => {
      const text = document.querySelector('[data-testid="toast-announcer"]')?.innerText.trim() ?? '';
      const button = [...document.querySelectorAll('[data-testid="connect"]')].find((el) => el.offsetParent);
      const label = button?.getAttribute('aria-label') ?? '';
      const linked = label.startsWith('Connected');
      const unlinked = label.startsWith('Not Connected');
      const contradicts =
        (SAYS_LINKED.includes(text) && unlinked) || (SAYS_UNLINKED.includes(text) && linked);
      samples.push({ text, label, contradicts });
    }, 100);
  });
  return async () =>
    page.evaluate(() => {
      clearInterval(globalThis.verandixSampler);
      return globalThis.verandixSamples;
    });
}

journey(
  'disconnect, connect, adapter off and on, connect: no message contradicts the button',
  async (tools) => {
    const { page, sim, waitFor } = tools;
    await linked(tools);
    const button = shown(page.getByTestId('connect'));
    let step = 0;
    const labelled = (start) =>
      waitFor(async () => ((await button.getAttribute('aria-label')) ?? '').startsWith(start), {
        timeout: 15000,
        message: `step ${(step += 1)}: the button says ${start}`,
      });
    const stop = await sampleContradictions(page);
    await button.click();
    await labelled('Not Connected');
    await button.click();
    await labelled('Connected');
    await sim.setFault('adapterOff');
    await labelled('Not Connected');
    await button.click();
    await shown(page.getByText('Bluetooth is powered off')).waitFor();
    await sim.setFault('adapterOn');
    await button.click();
    await labelled('Connected');
    await button.click();
    await labelled('Not Connected');
    await button.click();
    await labelled('Connected');
    const samples = await stop();
    const bad = samples.filter((s) => s.contradicts);
    assert.ok(samples.length > 10, `${samples.length} samples`);
    assert.deepEqual(bad, [], `${bad.length} of ${samples.length} samples contradict the button`);
  },
);

journey('five quick taps on the wind-speed plus move the limit by five on the receiver', async (base) => {
  const context = await base.context.browser().newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const tools = journeyTools(context, page, base.baseUrl, 'five quick taps');
  try {
    await linked(tools);
    await go(tools, 'Louvers', 'Louvers');
    const limit = async () => (await tools.sim.receivers()).find((r) => r.channel === 'ab12').windSpeed;
    await tools.sim.applied('ab12');
    const before = await limit();
    const plus = shown(page.getByLabel('Increase wind speed', { exact: true }));
    const box = await plus.boundingBox();
    for (let i = 0; i < 5; i += 1) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(200);
    }
    await tools.waitFor(async () => (await tools.sim.applied('ab12')) && (await limit()) === before + 5, {
      message: `limit ${before} + 5 on the receiver`,
    });
    // And four quick mouse clicks on minus: four steps back.
    const minus = shown(page.getByLabel('Decrease wind speed', { exact: true }));
    for (let i = 0; i < 4; i += 1) await minus.click();
    await tools.waitFor(async () => (await tools.sim.applied('ab12')) && (await limit()) === before + 1, {
      message: `limit ${before} + 1 on the receiver`,
    });
  } finally {
    await context.close();
  }
});

const NOT_TAKEN = 'The receiver did not take the command. Please try again.';

journey(
  'a write that fails is told within a second and the screen goes back to what the receiver has',
  async (tools) => {
    const { page, sim, waitFor } = tools;
    await linked(tools);
    await go(tools, 'Louvers', 'Louvers');
    await sim.applied('ab12');
    const said = await watchMessages(page);
    const lock = shown(page.getByTestId('mode-lock'));
    // Every write fails for a moment (a keep-alive may come first), then the link is well again.
    await sim.setFault('failWrite');
    await lock.click();
    await waitFor(async () => pressToMessage(await said(), NOT_TAKEN) !== null, {
      message: 'the failure told',
    });
    await sim.clearFaults();
    const lockGap = pressToMessage(await said(), NOT_TAKEN);
    assert.ok(lockGap < 1000, `Lock: told after ${Math.round(lockGap)} ms`);
    await waitFor(async () => (await lock.getAttribute('aria-checked')) === 'false', {
      message: 'Lock back off',
    });
    assert.equal((await sim.receivers()).find((r) => r.channel === 'ab12').lock, 0);

    // The wind-speed limit steps back like the switches.
    const number = shown(page.getByTestId('wind-speed'));
    const before = await number.innerText();
    await waitFor(async () => (await page.getByTestId('toast-announcer').innerText()) === '', {
      message: 'the first message gone',
    });
    await sim.setFault('failWrite');
    await shown(page.getByLabel('Increase wind speed', { exact: true })).click();
    await waitFor(async () => pressToMessage(await said(), NOT_TAKEN) !== null, {
      message: 'the step failure told',
    });
    await sim.clearFaults();
    const stepGap = pressToMessage(await said(), NOT_TAKEN);
    assert.ok(stepGap < 1000, `plus: told after ${Math.round(stepGap)} ms`);
    await waitFor(async () => (await number.innerText()) === before, {
      message: `the limit back at ${before}`,
    });
    await sim.applied('ab12');
    assert.equal(String((await sim.receivers()).find((r) => r.channel === 'ab12').windSpeed), before);
  },
);

/**
 * Every visible control's hit area on screen, measured from its centre with elementFromPoint:
 * how far left, right, up and down a point still lands on the control.
 */
const hitAreas = (page) =>
  page.evaluate(() => {
    const ROLES = new Set([
      'button',
      'switch',
      'checkbox',
      'radio',
      'tab',
      'slider',
      'link',
      'combobox',
      'option',
    ]);
    const controls = [...document.querySelectorAll('[role]')].filter((el) => {
      if (!ROLES.has(el.getAttribute('role'))) return false;
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      // The tab bar keeps its own height, a share of the window's.
      if (el.closest('[data-testid^="tab-button-"]')) return false;
      // A control of a long form is measured scrolled to the middle, where a finger finds it,
      // not cut by the window's edge or the tab bar. A list's rows stay as the list shows them.
      if (el.getAttribute('role') !== 'option') el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      // A row of an open list counts once it is scrolled wholly into the list's view.
      const list = el.getAttribute('role') === 'option' && el.closest('[role="listbox"]');
      if (list) {
        const view = list.getBoundingClientRect();
        if (r.top < view.top - 1 || r.bottom > view.bottom + 1) return false;
      }
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Only what can be pressed here: the control is what the centre of its drawing hits.
      return (
        cx >= 0 &&
        cy >= 0 &&
        cx < innerWidth &&
        cy < innerHeight &&
        el.contains(document.elementFromPoint(cx, cy))
      );
    });
    const reach = (el, x, y, dx, dy) => {
      let n = 0;
      while (n < 60) {
        const hit = document.elementFromPoint(x + dx * (n + 1), y + dy * (n + 1));
        if (!hit || !el.contains(hit)) break;
        n += 1;
      }
      return n;
    };
    return controls.map((el) => {
      if (el.getAttribute('role') !== 'option') el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return {
        name: el.getAttribute('aria-label') || el.textContent.trim().slice(0, 30),
        role: el.getAttribute('role'),
        disabled: el.getAttribute('aria-disabled') === 'true',
        width: reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1,
        height: reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1,
      };
    });
  });

/**
 * Each visible control's hit area under 44 x 44 on the screen shown, once the screen has settled
 * (the page settles its fit after its first layout, and the controls their hit areas after it).
 * `pressableOnly` leaves out a control that cannot be pressed now (the first step's "Up").
 */
async function smallHitAreas({ page, waitFor }, name, { pressableOnly = false } = {}) {
  const tooSmall = async () => {
    const areas = (await hitAreas(page)).filter((a) => !pressableOnly || !a.disabled);
    if (process.env.HIT_AREAS) console.log(name, JSON.stringify(areas));
    return areas.length > 0 ? areas.filter((a) => a.width < 44 || a.height < 44) : null;
  };
  await waitFor(async () => (await tooSmall())?.length === 0, {
    timeout: 3000,
    message: `${name} settled`,
  }).catch(() => undefined);
  const found = await tooSmall();
  if (!found) return [`${name}: no control drawn`];
  return found.map((area) => `${name}: ${area.name} ${area.width} x ${area.height}`);
}

journey(
  'at 320 x 568 every control of the control screens, the schedule form and their lists is at least 44 x 44 to hit',
  async (tools) => {
    const { page, route, waitFor } = tools;
    await page.setViewportSize({ width: 320, height: 568 });
    await linked(tools);
    const small = [];
    const measure = async (name) => small.push(...(await smallHitAreas(tools, name)));
    await measure('DeviceList');
    for (const [labels, name] of [
      [['Louvers'], 'Louvers'],
      [['Post Lighting'], 'PostLighting'],
      [['White LED'], 'WhiteLed'],
      [['Multicolor LED'], 'MulticolorLed'],
      [['Multicolor LED', 'Select colour'], 'MulticolorSelect'],
      [['White LED', 'Dim'], 'SetDimmer'],
      [['Louvers', 'Schedule'], 'AddSchedule'],
    ]) {
      for (const label of labels) {
        const before = await route();
        await shown(page.getByLabel(label, { exact: true })).click();
        await waitFor(async () => (await route()) !== before, { message: `${label} opens` });
      }
      assert.equal(await route(), name);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await measure(name);
      // Each kind of list open: its rows are controls too.
      for (const box of name === 'AddSchedule' ? ['Zone', 'Start hour', 'End minute'] : ['Zone']) {
        if (!(await page.getByRole('combobox', { name: box, exact: true }).count())) continue;
        await shown(page.getByRole('combobox', { name: box, exact: true })).click();
        await shown(page.getByRole('listbox', { name: box, exact: true })).waitFor();
        await measure(`${name}, ${box} list`);
        await page.keyboard.press('Escape');
        await waitFor(async () => (await page.getByRole('listbox').count()) === 0, {
          message: `${box} list closed`,
        });
      }
      while ((await route()) !== 'DeviceList') {
        const before = await route();
        await shown(page.getByLabel('Back', { exact: true })).click();
        await waitFor(async () => (await route()) !== before, { message: 'back' });
      }
    }
    assert.deepEqual(small, []);
  },
);

journey(
  'at 320 x 568 every control of the schedule list, the scenes list, the scene editor and diagnostics is at least 44 x 44 to hit',
  async (tools) => {
    const { page, route, waitFor } = tools;
    await page.setViewportSize({ width: 320, height: 568 });
    await withScenes(tools);
    await shown(page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
    const small = [];
    const settled = () =>
      page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const at = (name) => waitFor(async () => (await route()) === name, { message: `route ${name}` });

    await go(tools, 'Louvers', 'Louvers');
    await addWeekdayLouverSchedule(tools);
    await shown(page.locator('[data-testid^="schedule-"]')).waitFor();
    await settled();
    small.push(...(await smallHitAreas(tools, 'ViewEditSchedule', { pressableOnly: true })));

    await page.evaluate(() => globalThis.verandixNavigate('Scenes'));
    await at('Scenes');
    await settled();
    small.push(...(await smallHitAreas(tools, 'Scenes', { pressableOnly: true })));
    await shown(page.getByLabel('Edit Evening', { exact: true })).click();
    await at('SceneEditor');
    await settled();
    small.push(...(await smallHitAreas(tools, 'SceneEditor', { pressableOnly: true })));

    await page.getByTestId('tab-button-Settings').click();
    await at('Settings');
    await shown(page.getByRole('button', { name: `Diagnostics ${RECEIVER.name}`, exact: true })).click();
    await at('Diagnostics');
    await settled();
    small.push(...(await smallHitAreas(tools, 'Diagnostics', { pressableOnly: true })));
    assert.deepEqual(small, [], small.join('\n'));
  },
);

journey(
  'keyboard: Space and Enter work a switch; dimmer keys then Back reach the receiver',
  async (tools) => {
    const { page, sim, waitFor } = tools;
    await linked(tools);
    await go(tools, 'Louvers', 'Louvers');
    const lock = shown(page.getByTestId('mode-lock'));
    const receiverLock = async () => (await sim.receivers()).find((r) => r.channel === 'ab12').lock;
    await lock.focus();
    await page.keyboard.press('Space');
    await waitFor(async () => (await receiverLock()) === 1, { message: 'Space locked the roof' });
    assert.equal(await lock.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await receiverLock()) === 0, { message: 'Enter unlocked it' });
    assert.equal(await lock.getAttribute('aria-checked'), 'false');

    await shown(page.getByLabel('Back', { exact: true })).click();
    await go(tools, 'White LED', 'WhiteLed');
    await go(tools, 'Dim', 'SetDimmer');
    await sim.applied('ab12');
    await sim.clearFrames();
    await shown(page.getByLabel('Brightness')).focus();
    await page.keyboard.press('End');
    await page.keyboard.press('PageDown');
    // Back at once, before the keys have settled: the level still goes out.
    await shown(page.getByLabel('Back', { exact: true })).click();
    await waitFor(async () => (await sim.frames('ab12')).some((f) => f.text.includes('[ON2-KVX-04-197]')), {
      message: 'the last level sent',
    });
  },
);

/** The controls the toast on screen lies over (none when no toast is up). */
const underToast = (page) =>
  page.evaluate(() => {
    const text = document.querySelector('[data-testid="toast-text"]');
    if (!text) return null;
    const box = text.parentElement.getBoundingClientRect();
    const ROLES = new Set(['button', 'switch', 'checkbox', 'radio', 'tab', 'slider', 'link', 'combobox']);
    return [...document.querySelectorAll('[role]')]
      .filter((el) => ROLES.has(el.getAttribute('role')) && !el.closest('[aria-hidden="true"], [inert]'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.left < box.right &&
          r.right > box.left &&
          r.top < box.bottom &&
          r.bottom > box.top
        );
      })
      .map((el) => el.getAttribute('aria-label') || el.textContent.trim().slice(0, 30));
  });

// Every size from a small phone to a desktop: the screens' controls reach from the header down
// to the tab bar, so the place of a message is where the screen under it leaves room.
for (const [width, height] of [
  [320, 568],
  [390, 844],
  [1280, 800],
]) {
  journey(`at ${width} x ${height} a toast lies over no control`, async (tools) => {
    const { page, sim, waitFor } = tools;
    await page.setViewportSize({ width, height });
    await withScenes(tools);
    // The link's own toast, asked for at the bottom, on the dashboard with its scenes.
    await shown(page.getByText('Device connected')).waitFor();
    const clear = async (where) => {
      const covered = await underToast(page);
      if (covered === null) return; // gone before it was looked at: nothing covered
      assert.deepEqual(covered, [], where);
      await page.screenshot({ path: `artifacts/toast-${where.replace(/ /g, '-')}-${width}x${height}.png` });
    };
    await clear('the dashboard');
    await waitFor(async () => (await underToast(page)) === null, { message: 'the toast gone' });

    // A failed write told over the louvers screen, whose controls reach down to the tab bar.
    await go(tools, 'Louvers', 'Louvers');
    await sim.applied('ab12');
    await sim.setFault('failWrite');
    const told = await tools.hear(NOT_TAKEN);
    await shown(page.getByTestId('mode-lock')).click();
    await told();
    await sim.clearFaults();
    await clear('the louvers screen');

    // The schedule form's own message, over the form. On the smallest window the form scrolls
    // and leaves no room clear of its controls anywhere.
    if (height < 600) return;
    await go(tools, 'Schedule', 'AddSchedule');
    const check = await tools.hear(FORM_CHECK);
    await shown(page.getByLabel('Add to Schedule', { exact: true })).click();
    await check();
    await clear('the schedule form');
  });
}
