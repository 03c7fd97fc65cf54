/**
 * Checks the frame around the screens: the timed splash, the tab bar and what a reload brings
 * back. Each journey opens the app by itself, the first with a stopped clock and the last with a
 * receiver already saved.
 */
const { journey, assert } = require('./harness');

const TABS = ['Home', 'Settings', 'Help', 'Contact'];

journey(
  'the splash shows for 2000 ms, then the Home tab with AddDevice',
  async ({ page, open, route, screenshot }) => {
    // The page's clock is driven by hand, so the splash's timer fires exactly when told.
    await page.clock.install();
    await page.clock.pauseAt(new Date('2030-01-01T10:00:00'));
    await open('', { waitPastSplash: false });
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await screenshot('splash');

    // 1990 ms and then 20 more make 2010, so the checks fall on either side of the 2000 ms limit.
    await page.clock.runFor(1990);
    assert.ok(await page.getByTestId('splash').isVisible(), 'splash still shown just before 2000 ms');
    assert.equal(
      await page.getByTestId('tab-button-Home').isVisible(),
      false,
      'the tab bar is not seen under the splash',
    );

    await page.clock.runFor(20);
    await page.getByTestId('tab-button-Home').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.equal(await route(), 'AddDevice');
    // The first screen was drawn under the splash; its heading takes the focus once it is seen.
    await page.waitForFunction(() => document.activeElement?.matches('[role="heading"]'));
  },
);

journey('the four tabs switch and show their labels', async ({ page, open, route }) => {
  await open();
  for (const tab of TABS) {
    await page.getByTestId(`tab-button-${tab}`).getByText(tab).first().waitFor({ state: 'visible' });
  }
  // Home is already open, so it goes last; pressed first, it would switch nothing.
  for (const tab of [...TABS.slice(1), 'Home']) {
    await page.getByTestId(`tab-button-${tab}`).click();
    const expected = tab === 'Home' ? 'AddDevice' : tab;
    // The function runs inside the page and cannot see this scope, so the expected route is passed
    // as an argument.
    await page.waitForFunction((name) => globalThis.verandixRoute === name, expected);
    assert.equal(await page.getByTestId(`tab-button-${tab}`).getAttribute('aria-selected'), 'true');
    for (const other of TABS.filter((t) => t !== tab)) {
      // A tab with no aria-selected attribute passes as well as one set to 'false'.
      assert.notEqual(await page.getByTestId(`tab-button-${other}`).getAttribute('aria-selected'), 'true');
    }
  }
  assert.equal(await route(), 'AddDevice');
});

journey(
  'the saved state survives a reload: the Home tab shows the dashboard',
  async ({ page, open, reload, route, seedReceiver }) => {
    const patio = await seedReceiver({
      _id: '8d9c4a4e-1f0b-4b43-9c55-1c0f6b1c2a10',
      channel: 'ab12',
      name: 'Patio',
    });
    await open();
    assert.equal(await route(), 'DeviceList');

    await reload();
    assert.equal(await route(), 'DeviceList');
    const saved = JSON.parse(await page.evaluate(() => localStorage.getItem('persist:root')));
    // Parsed a second time because each part of the saved record is itself a JSON string.
    const list = JSON.parse(saved.added_devices_list);
    assert.deepEqual(
      list.data.map((r) => [r._id, r.name, r.channel]),
      [[patio._id, 'Patio', 'ab12']],
    );
  },
);
