// A real receiver from the browser: the plain address over Chromium's own Bluetooth emulation
// (DevTools protocol), so the app's Web Bluetooth central, not the simulator, does the talking.
const { audit } = require('./axe');
const { journey, assert, shown } = require('./harness');

const SERVICE = '2a7c73bb-9d6f-4258-a8fe-b15b9ddd978c';
const CHARACTERISTIC = '3f0090ac-5564-4ef9-b233-ac18a6caeddc';
const CCCD = '00002902-0000-1000-8000-00805f9b34fb';
// Upper-case hex: the emulation finds no device under a lower-case address.
const ADDRESS = '0A:0B:0C:0D:0E:01';
const NAME = 'NorvAntenna-ab12';
const APP_SCRIPT = /\/_expo\/static\/js\//;
const CLOCK = /^\[ON0-KVX-00-\d{14}(am|pm)\]$/;
const ERROR_TOASTS = [
  'Device Not Found',
  'Bluetooth is powered off',
  'Too many scan attempts. Please try again in 30 seconds',
];

/**
 * Before the app loads: records what the page asked the browser's chooser for and how it ended,
 * and every link toast that appeared, so the journey can read both without touching the page.
 */
function recordChooserAndToasts(toastTexts) {
  window.verandixChooser = [];
  window.verandixToasts = [];
  const bluetooth = navigator.bluetooth;
  if (bluetooth) {
    for (const m of ['getAvailability', 'getDevices']) {
      const f = bluetooth[m].bind(bluetooth);
      bluetooth[m] = () => {
        return f().then((v) => v);
      };
    }
    const request = bluetooth.requestDevice.bind(bluetooth);
    bluetooth.requestDevice = (options) => {
      const entry = { filters: options.filters, outcome: 'open' };
      window.verandixChooser.push(entry);
      return request(options).then(
        (device) => ((entry.outcome = 'chosen'), device),
        (error) => {
          entry.outcome = error.name;
          throw error;
        },
      );
    };
  }
  const shownNow = new Set();
  new MutationObserver(() => {
    const text = document.body ? document.body.innerText : '';
    for (const toast of toastTexts) {
      if (text.includes(toast) && !shownNow.has(toast)) window.verandixToasts.push(toast);
      if (text.includes(toast)) shownNow.add(toast);
      else shownNow.delete(toast);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** One receiver in Chromium's emulation: answers every operation and records what it is sent. */
async function emulatedReceiver(context, page) {
  const bt = await context.browser().newBrowserCDPSession();
  const writes = [];
  const gatt = [];
  let readReply = '';
  // The emulated adapter does not outlive a page: each new page needs it set up again, after
  // the page is there and before the app first asks for Bluetooth (see `navigate`).
  let enabled = false;
  const start = async () => {
    if (enabled) await bt.send('BluetoothEmulation.disable');
    await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    enabled = true;
    await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: ADDRESS,
      name: NAME,
      manufacturerData: [],
      knownServiceUuids: [SERVICE],
    });
    const { serviceId } = await bt.send('BluetoothEmulation.addService', {
      address: ADDRESS,
      serviceUuid: SERVICE,
    });
    const { characteristicId } = await bt.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: CHARACTERISTIC,
      properties: { read: true, write: true, notify: true },
    });
    await bt.send('BluetoothEmulation.addDescriptor', { characteristicId, descriptorUuid: CCCD });
  };
  const ignoreClosed = () => {};
  bt.on('BluetoothEmulation.gattOperationReceived', ({ address, type }) => {
    gatt.push(type);
    bt.send('BluetoothEmulation.simulateGATTOperationResponse', { address, type, code: 0 }).catch(
      ignoreClosed,
    );
  });
  bt.on('BluetoothEmulation.characteristicOperationReceived', ({ characteristicId: id, type, data }) => {
    if (type === 'write') writes.push({ text: Buffer.from(data, 'base64').toString('utf8'), at: Date.now() });
    const reply = type === 'read' ? { data: Buffer.from(readReply, 'utf8').toString('base64') } : {};
    bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: id,
      type,
      code: 0,
      ...reply,
    }).catch(ignoreClosed);
  });
  bt.on('BluetoothEmulation.descriptorOperationReceived', ({ descriptorId, type }) => {
    bt.send('BluetoothEmulation.simulateDescriptorOperationResponse', { descriptorId, type, code: 0 }).catch(
      ignoreClosed,
    );
  });

  // The chooser: one prompt may be announced more than once, and answering one twice aborts
  // the browser, so each id is answered once, and only while the journey means to choose.
  const devices = await context.newCDPSession(page);
  await devices.send('DeviceAccess.enable');
  const prompts = [];
  const answered = new Set();
  let choosing = false;
  devices.on('DeviceAccess.deviceRequestPrompted', ({ id, devices: offered }) => {
    if (!prompts.includes(id)) prompts.push(id);
    const ours = offered.find((d) => d.id === ADDRESS);
    if (!choosing || !ours || answered.has(id)) return;
    answered.add(id);
    devices.send('DeviceAccess.selectPrompt', { id, deviceId: ours.id }).catch(ignoreClosed);
  });

  /** Runs a navigation with the app's script held back until the emulation is set up anew. */
  const navigate = async (go) => {
    let release;
    const gate = new Promise((resolve) => (release = resolve));
    const hold = (route) => gate.then(() => route.continue());
    await page.route(APP_SCRIPT, hold);
    const requested = page.waitForRequest(APP_SCRIPT);
    const going = go();
    await requested;
    await start();
    release();
    await going;
    await page.unroute(APP_SCRIPT, hold);
  };

  return {
    navigate,
    writes,
    gatt,
    prompts,
    choose: () => (choosing = true),
    feed: (text) => (readReply = text),
    drop: () => bt.send('BluetoothEmulation.simulateGATTDisconnection', { address: ADDRESS }),
    adapter: (state) => bt.send('BluetoothEmulation.setSimulatedCentralState', { state }),
    /** Evaluates in the page without the user gesture that Playwright's own calls carry. */
    quietly: async (expression) => {
      const { result, exceptionDetails } = await devices.send('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails) throw new Error(exceptionDetails.text);
      return result.value;
    },
  };
}

async function addByCode({ page, route, waitFor }, code, name) {
  await page.getByLabel('Add device', { exact: true }).click();
  await page.getByText('Before Starting Up').waitFor();
  await page.getByLabel('Begin Setup', { exact: true }).click();
  await waitFor(async () => (await route()) === 'otpScreen', { message: 'code entry open' });
  await page.getByLabel('Channel code', { exact: true }).fill(code);
  await page.getByLabel('Next', { exact: true }).click();
  await waitFor(async () => (await route()) === 'EnterDeviceName', { message: 'naming open' });
  await page.getByLabel('Device name', { exact: true }).fill(name);
  await page.getByLabel('Submit', { exact: true }).click();
  await page.getByText('Success!!').waitFor();
  await page.getByLabel('Done', { exact: true }).click();
  await waitFor(async () => (await route()) === 'Settings', { message: 'Settings tab after saving' });
}

/** The texts written since `from`, keep-alives included. */
const since = (receiver, from) => receiver.writes.slice(from).map((w) => w.text);

journey(
  'drives a receiver over Web Bluetooth: chooser, keep-alive, clock, a command, a lost link',
  async (tools) => {
    const { page, context, open, route, waitFor, screenshot } = tools;
    await context.addInitScript(recordChooserAndToasts, ERROR_TOASTS.concat(['Device disconnected']));
    const receiver = await emulatedReceiver(context, page);

    // The plain address: the browser's radio, no simulator.
    await receiver.navigate(() => open('', { plain: true }));
    assert.equal(await page.evaluate(() => typeof globalThis.verandixSimulator), 'undefined');
    assert.equal(await route(), 'AddDevice');
    await addByCode(tools, 'AB12', 'Pergola');
    // The press that saved it was no press to connect: no chooser over the Settings tab.
    assert.deepEqual(await receiver.quietly('verandixChooser'), []);

    // A fresh visit: the dashboard's first scan has no press to connect behind it, so it ends
    // quietly without asking the browser for a chooser.
    await receiver.navigate(() => page.reload());
    await waitFor(() => receiver.quietly('document.body.innerText.includes("Press to Connect")'), {
      message: 'not connected look',
    });
    assert.deepEqual(await receiver.quietly('verandixChooser'), []);
    assert.deepEqual(await receiver.quietly('verandixToasts'), []);
    assert.deepEqual(receiver.gatt, []);

    // The press opens the chooser; choosing the receiver connects.
    receiver.choose();
    const unanswered = receiver.prompts.length;
    await page.getByTestId('tab-button-Home').first().click();
    await waitFor(async () => (await route()) === 'DeviceList', { message: 'dashboard' });
    await shown(page.getByTestId('connect')).click();
    await shown(page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });
    await shown(page.getByText('Device connected')).waitFor();
    assert.equal(receiver.prompts.length, unanswered + 1);

    // On the air: ping, ping, the clock, then a ping every second.
    await waitFor(() => receiver.writes.length >= 6, { message: 'three keep-alive ticks' });
    const air = since(receiver, 0);
    assert.deepEqual(air.slice(0, 2), ['ping', 'ping']);
    assert.match(air[2], CLOCK);
    assert.deepEqual(air.slice(3, 6), ['ping', 'ping', 'ping']);
    // Ticks of a timer, not a burst; how late a loaded machine runs them is not the app's.
    const ticks = receiver.writes.slice(3, 6).map((w) => w.at);
    for (let i = 1; i < ticks.length; i++)
      assert.ok(ticks[i] - ticks[i - 1] > 500, `keep-alive ticks ${ticks}`);
    await screenshot('connected');

    // A command: open the louvers of all zones, with the factory password.
    await page.getByLabel('Louvers', { exact: true }).last().click();
    await waitFor(async () => (await route()) === 'Louvers', { message: 'louvers screen' });
    const before = receiver.writes.length;
    await page.getByLabel('Open', { exact: true }).last().click();
    await waitFor(() => since(receiver, before).includes('quindle[ON2-KVX-01-000]'), {
      message: 'open frame on the air',
    });
    assert.deepEqual(
      since(receiver, before).filter((t) => t !== 'ping'),
      ['quindle[ON2-KVX-01-000]'],
    );

    // A status report through the characteristic's value-changed event: the emulation sends
    // nothing unasked, but a read answered with a value raises the same event.
    receiver.feed('[LB000][WS33]');
    await receiver.quietly(`navigator.bluetooth.getDevices()
      .then((ds) => ds.find((d) => d.name === '${NAME}').gatt.getPrimaryService('${SERVICE}'))
      .then((s) => s.getCharacteristic('${CHARACTERISTIC}'))
      .then((c) => c.readValue())
      .then(() => true)`);
    await shown(page.getByTestId('wind-speed').getByText('33')).waitFor();

    // The receiver drops the link: the app says so and goes back to the dashboard.
    await receiver.drop();
    await shown(page.getByText('Device disconnected')).waitFor();
    await waitFor(async () => (await route()) === 'DeviceList', { message: 'back on the dashboard' });
    await shown(page.getByText('Press to Connect')).waitFor();

    // A receiver this site may already use reconnects on the next visit without a chooser.
    const prompts = receiver.prompts.length;
    const reconnectFrom = receiver.writes.length;
    await receiver.navigate(() => page.reload());
    await waitFor(() => since(receiver, reconnectFrom).length >= 3, { message: 'reconnected on reload' });
    assert.deepEqual(since(receiver, reconnectFrom).slice(0, 2), ['ping', 'ping']);
    assert.match(since(receiver, reconnectFrom)[2], CLOCK);
    assert.equal(receiver.prompts.length, prompts, 'no chooser for a permitted receiver');
    await page.getByTestId('tab-button-Home').first().click();
    await shown(page.getByText('Press to Disconnect')).waitFor({ timeout: 15000 });

    // The adapter goes away: a press says Bluetooth is off instead of opening a chooser.
    await shown(page.getByTestId('connect')).click();
    await shown(page.getByText('Press to Connect')).waitFor();
    await receiver.adapter('absent');
    await shown(page.getByTestId('connect')).click();
    await shown(page.getByText('Bluetooth is powered off')).waitFor();
    await shown(page.getByText('Press to Connect')).waitFor();
    assert.equal(receiver.prompts.length, prompts);
    await screenshot('adapter-off');
  },
  { chromiumArgs: async () => ['--enable-features=WebBluetooth,WebBluetoothNewPermissionsBackend'] },
);

journey(
  'a browser without Web Bluetooth says so and offers the demo',
  async ({ page, open, route, waitFor }) => {
    await open('', { plain: true, waitPastSplash: false });
    assert.equal(await page.evaluate(() => typeof navigator.bluetooth), 'undefined');
    await page
      .getByText('This browser has no Web Bluetooth, so Verandix cannot reach your receiver here', {
        exact: false,
      })
      .waitFor({ timeout: 20000 });
    const axe = audit(page, 'no-web-bluetooth');
    await axe.check('no Web Bluetooth notice');
    axe.done();
    await page.getByRole('link', { name: 'Try the demo with simulated receivers' }).click();
    await page.getByTestId('tab-button-Home').first().waitFor({ timeout: 20000 });
    assert.equal(new URL(page.url()).search, '?receivers=ab12,cd34');
    assert.equal(await route(), 'AddDevice');
    await waitFor(() => page.evaluate(() => globalThis.verandixSimulator.receivers().length === 2), {
      message: 'the demo runs two simulated receivers',
    });
  },
);
