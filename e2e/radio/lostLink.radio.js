// A link the real stack ends: the receiver switched off, a reload, the central's adapter off.
const { journey, assert, shown } = require('../harness');
const { CLOCK, LINK_MS, helpers, addAndConnect } = require('./radioSteps');

journey(
  'the receiver going away, a reload, and the adapter switched off, as the real stack reports them',
  async (tools) => {
    const { page, waitFor, receiver, chooser, screenshot } = tools;
    const { linked, unlinked } = helpers(tools);
    await addAndConnect(tools);

    // The receiver loses power in the middle of a write: the link ends from its side, the
    // write unanswered.
    await receiver.offMidWrite();
    await shown(page.getByText('Device disconnected')).waitFor({ timeout: LINK_MS });
    await unlinked();
    // The write cut off is refused to the page, never left open.
    await waitFor(
      async () => {
        const writes = await chooser.quietly(
          'verandixGatt.filter((c) => c.call === "writeValueWithResponse").map((c) => c.outcome)',
        );
        return !writes.includes('pending') && writes.some((o) => o.startsWith('NetworkError'));
      },
      { message: 'the cut-off write refused', timeout: LINK_MS },
    );
    await receiver.on();

    // A fresh visit links again to the permitted receiver, without a chooser.
    const prompts = chooser.prompts.length;
    const from = (await receiver.frames()).length;
    await page.reload();
    await waitFor(
      async () => {
        const air = (await receiver.frames()).slice(from).map((f) => f.text);
        return air.length >= 3 && air;
      },
      { message: 'linked again after the reload', timeout: LINK_MS },
    );
    const air = (await receiver.frames()).slice(from).map((f) => f.text);
    assert.deepEqual(air.slice(0, 2), ['ping', 'ping']);
    assert.match(air[2], CLOCK);
    assert.equal(chooser.prompts.length, prompts, 'no chooser for a permitted receiver');
    await page.getByTestId('tab-button-Home').first().click();
    await linked();

    // The central's adapter switched off under the link.
    await receiver.centralAdapterOff();
    await shown(page.getByText('Device disconnected')).waitFor({ timeout: LINK_MS });
    await unlinked();
    const availability = await chooser.quietly('navigator.bluetooth.getAvailability()');
    console.log(`    radio: adapter off: getAvailability() = ${availability}`);
    // Chromium over BlueZ still reports Bluetooth available with the adapter off: the press
    // tries the permitted receiver, the connection fails, and the page says what to check.
    assert.equal(availability, true);
    await shown(page.getByTestId('connect')).click();
    await shown(
      page.getByText('Could not reach the receiver. Check that Bluetooth is on and the receiver is near.'),
    ).waitFor({
      timeout: LINK_MS,
    });
    await unlinked();
    await screenshot('adapter-off');
    assert.equal(chooser.prompts.length, prompts);
    const calls = await chooser.quietly('verandixGatt.slice(-6)');
    console.log(`    radio: adapter off: ${JSON.stringify(calls.map((c) => `${c.call} ${c.outcome}`))}`);

    await receiver.centralAdapterOn();
  },
);
