// Where the focus goes when a screen opens, and what a screen reader is told.
const { journey, assert, shown } = require('./harness');
const { rowButton } = require('./setupSteps');

const TERRACE = { _id: '7d2e4f10-3b5a-4c6d-8e9f-0a1b2c3d4e5f', channel: 'ab12', name: 'Terrace' };

/** The focused element: its accessible name, whether it is a heading, and the text it shows. */
const focused = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    return {
      name: active.getAttribute('aria-label') ?? active.textContent,
      heading: active.matches('h1, h2, h3, h4, h5, h6, [role="heading"]'),
      text: active.textContent,
    };
  });

// Chromium checks where the focus is against aria-hidden only while its accessibility tree is on.
const withAccessibility = { chromiumArgs: async () => ['--force-renderer-accessibility'] };

/** What the announcers of the screens not covered say: a screen's name when it could not take the focus. */
const announced = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="screen-announcer"]')]
      .filter((region) => !region.closest('[aria-hidden="true"]'))
      .map((region) => region.textContent)
      .join('|'),
  );

/** Console lines about focus left inside a part of the page hidden from assistive technology. */
function hiddenFocusWarnings(page) {
  const lines = [];
  page.on('console', (message) => {
    if (/aria-hidden/i.test(message.text())) lines.push(message.text());
  });
  return lines;
}

journey(
  'a screen that opens takes the focus on its heading, which names the screen and its receiver',
  async ({ page, open, route, waitFor, seedReceiver, screenshot }) => {
    const warnings = hiddenFocusWarnings(page);
    await seedReceiver(TERRACE);
    await open('receivers=ab12');
    await shown(page.getByLabel('Connected, Press to Disconnect', { exact: true })).waitFor();

    const headingIs = async (name, text) => {
      const at = await waitFor(
        async () => {
          const now = await focused(page);
          return now?.name === name && now;
        },
        { message: `focus on the heading "${name}" (route ${await route()})` },
      );
      assert.equal(at.heading, true, name);
      if (text !== undefined) assert.equal(at.text, text, name);
      // Said once: the focus says it, no region says it again.
      assert.equal(await announced(page), '', name);
      // The screen's one top heading: any other heading on it is a level under.
      const tops = await page.evaluate(() =>
        [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
          .filter((h) => !h.closest('[aria-hidden="true"]'))
          .map((h) => h === document.activeElement),
      );
      assert.deepEqual(tops, [true], name);
    };
    // Pressed from the keyboard: the focused control is in the screen the next one covers.
    const press = async (label) => {
      const control = shown(page.getByLabel(label, { exact: true }));
      await control.focus();
      await page.keyboard.press('Enter');
    };

    // Each press, the heading that then has the focus, and what that heading shows.
    for (const [pressed, heading, text = 'Terrace'] of [
      ['Louvers', 'Louvers – Terrace'],
      ['Back', 'Home – Terrace'],
      ['White LED', 'White LED – Terrace'],
      ['Dim', 'Dimmer – Terrace'],
      ['Back', 'White LED – Terrace'],
      ['Back', 'Home – Terrace'],
      ['Multicolor LED', 'Multicolor LED – Terrace'],
      ['Select colour', 'Colour – Terrace'],
      ['Back', 'Multicolor LED – Terrace'],
      ['Schedule', 'Add schedule – Terrace'],
      ['View/Edit Schedule', 'Schedules – Terrace', '** Terrace **'],
    ]) {
      await press(pressed);
      await headingIs(heading, text);
    }
    await screenshot('schedules');
    for (const heading of ['Add schedule – Terrace', 'Multicolor LED – Terrace', 'Home – Terrace']) {
      await press('Back');
      await headingIs(heading, 'Terrace');
    }

    // The keyboard goes on from the heading: the zone box after it, Back before it.
    await press('Post Lighting');
    await headingIs('Post lighting – Terrace', 'Terrace');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page))?.name, 'Zone');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page))?.name, 'Back');
    await page.keyboard.press('Enter');
    await headingIs('Home – Terrace', 'Terrace');

    await page.getByTestId('tab-button-Settings').click();
    await headingIs('Settings', 'Settings');
    await press('Diagnostics Terrace');
    await headingIs('Diagnostics – Terrace');
    assert.ok(
      (await page.locator('h2').filter({ visible: true }).count()) > 0,
      'its sections one level under',
    );
    await press('Back');
    await headingIs('Settings');
    await press('Edit Terrace');
    await headingIs('Edit receiver – Terrace');
    await press('Back');
    await headingIs('Settings');
    // Back to a tab whose screen lies in stacks of its own.
    await page.getByTestId('tab-button-Home').click();
    await headingIs('Home – Terrace', 'Terrace');
    assert.deepEqual(warnings, []);
  },
  withAccessibility,
);

journey(
  'a dialog keeps the focus when a screen opens beneath it; the screen is announced instead',
  async ({ page, open, route, waitFor, seedReceiver }) => {
    const warnings = hiddenFocusWarnings(page);
    await seedReceiver(TERRACE);
    await open('receivers=ab12');

    // A dialog: the receiver's delete question, with a screen opening beneath it.
    await page.getByTestId('tab-button-Settings').click();
    await waitFor(async () => (await focused(page))?.name === 'Settings', { message: 'Settings heading' });
    await rowButton(page, 'Delete', 'Terrace').click();
    const question = page.getByTestId('platform-alert');
    await question.waitFor();
    await shown(page.getByRole('button', { name: 'No', exact: true })).focus();
    await page.evaluate(() => globalThis.verandixNavigate('AboutUs'));
    await waitFor(async () => (await route()) === 'AboutUs', { message: 'About us open' });
    await waitFor(async () => (await announced(page)) === 'About us', { message: 'About us announced' });
    assert.equal((await focused(page))?.name, 'No');

    // The dialog closes: the focus does not go back into the covered Settings tab.
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    const inHidden = await page.evaluate(() =>
      Boolean(document.activeElement?.closest('[aria-hidden="true"]')),
    );
    assert.equal(inHidden, false);
    await shown(page.getByLabel('Back', { exact: true })).click();
    await waitFor(async () => (await focused(page))?.name === 'Settings', { message: 'back on Settings' });

    assert.deepEqual(warnings, []);
  },
  withAccessibility,
);
