// The app on the plain address in the VM's Chromium, over BlueZ, to the receiver peripheral.
const { journey, assert, shown } = require('../harness');
const { addByTyping } = require('../setupSteps');

const CLOCK = /^\[ON0-KVX-00-\d{14}(am|pm)\]$/;
// Under emulation in a VM without hardware help, a link takes several seconds to come up.
const LINK_S = 60;

const texts = (frames) => frames.map((f) => f.text);

journey('add by code, connect through the chooser, keep-alive and clock on the air', async (tools) => {
  const { page, open, route, waitFor, receiver, chooser, screenshot } = tools;
  await open('', { plain: true });
  assert.equal(await page.evaluate(() => typeof globalThis.verandixSimulator), 'undefined');
  await addByTyping(tools, () => page.getByLabel('Add device', { exact: true }).click(), 'AB12', 'Pergola');

  // Done opened the chooser unasked; a fresh visit starts without one.
  await page.reload();
  await waitFor(() => chooser.quietly('document.body.innerText.includes("Press to Connect")'), {
    message: 'not connected look',
    timeout: 20000,
  });
  chooser.choose();
  await page.getByTestId('tab-button-Home').first().click();
  await waitFor(async () => (await route()) === 'DeviceList', { message: 'dashboard' });
  await shown(page.getByTestId('connect')).click();
  await shown(page.getByText('Press to Disconnect')).waitFor({ timeout: LINK_S * 1000 });
  await screenshot('connected');
  await waitFor(async () => (await receiver.frames()).length >= 6, {
    message: 'three keep-alive ticks',
    timeout: 20000,
  });
  const frames = await receiver.frames();
  console.log(JSON.stringify(frames.slice(0, 8)));
  console.log(JSON.stringify(await receiver.state()));
  const air = texts(frames);
  assert.deepEqual(air.slice(0, 2), ['ping', 'ping']);
  assert.match(air[2], CLOCK);
  assert.deepEqual(air.slice(3, 6), ['ping', 'ping', 'ping']);
});
