// The app's drop-down by keyboard and mouse: what it says to assistive technology, and how it closes.
const { journey, assert, shown } = require('./harness');

const RECEIVER = { _id: '7c1e5a90-2b4d-4e8f-9a61-3d5c7b9e0f12', channel: 'ab12', name: 'Terrace' };

journey(
  'keyboard: Enter or Space opens the zone list, arrows move, Enter picks, Escape closes',
  async (tools) => {
    const { page, open, seedReceiver, route, waitFor } = tools;
    await seedReceiver(RECEIVER);
    await open('receivers=ab12');
    await shown(page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
    await shown(page.getByLabel('Louvers', { exact: true })).click();
    await waitFor(async () => (await route()) === 'Louvers', { message: 'route Louvers' });
    const box = shown(page.getByRole('combobox', { name: 'Zone', exact: true }));
    const list = page.getByRole('listbox', { name: 'Zone', exact: true });
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return {
          role: el.getAttribute('role'),
          name: el.getAttribute('aria-label'),
          selected: el.getAttribute('aria-selected'),
        };
      });
    const closed = (message) => waitFor(async () => (await list.count()) === 0, { message });

    assert.equal(await box.getAttribute('aria-expanded'), 'false');
    await box.focus();
    await page.keyboard.press('Enter');
    await list.waitFor();
    assert.equal(await box.getAttribute('aria-expanded'), 'true');
    assert.equal(await box.getAttribute('aria-controls'), await list.getAttribute('id'));
    // The chosen row has the focus, and says it is the chosen one.
    await waitFor(async () => (await focused()).name === 'All Zones', { message: 'focus on the chosen row' });
    assert.deepEqual(await focused(), { role: 'option', name: 'All Zones', selected: 'true' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    assert.deepEqual(await focused(), { role: 'option', name: 'Zone 2', selected: 'false' });
    await page.keyboard.press('Enter');
    await closed('the list closes on Enter');
    await waitFor(async () => (await box.innerText()) === 'Zone 2', { message: 'Zone 2 chosen' });
    await waitFor(async () => (await focused()).role === 'combobox', { message: 'focus back on the box' });

    // Space opens it too; End goes to the last row; Escape closes without a choice.
    await page.keyboard.press(' ');
    await list.waitFor();
    await waitFor(async () => (await focused()).name === 'Zone 2', { message: 'focus on Zone 2' });
    await page.keyboard.press('End');
    assert.equal((await focused()).name, 'Zone 6');
    await page.keyboard.press('Escape');
    await closed('the list closes on Escape');
    assert.equal(await box.innerText(), 'Zone 2');
    assert.equal(await box.getAttribute('aria-expanded'), 'false');

    // The mouse: a click beside the list closes it; a row picked by a click is chosen.
    await box.click();
    await list.waitFor();
    await page.mouse.click(5, 5);
    await closed('the list closes on a click beside it');
    await box.click();
    await shown(list.getByRole('option', { name: 'Zone 5', exact: true })).click();
    await closed('the list closes on a pick');
    assert.equal(await box.innerText(), 'Zone 5');
    // The zone chosen is the one the louvers go to.
    await tools.sim.clearFrames();
    await shown(page.getByLabel('Open', { exact: true })).click();
    await waitFor(
      async () => (await tools.sim.frames('ab12')).some((f) => f.text.includes('[ON2-KVX-51-000]')),
      {
        message: 'Open sent for zone 5',
      },
    );
  },
);
