/*
 * Runs the browser central under a real test store, with a fake bluetooth object in place of the
 * browser's. A press or a dispatched scan goes through the link to the central, which calls the
 * fakes; the tests then read the store's `ble` state, the toasts shown and the requests or writes
 * the fakes recorded. Tests shape a case by replacing a fake's chooser, refusing its connection or
 * holding its writes. Time is faked, so nothing moves until a test advances it, even when only
 * promises are pending.
 */
import { Buffer } from 'buffer';

import { char_uuid, service_uuid } from '@/link/constants';
import {
  browserConnectFailedText,
  chooserClosedText,
  chooserEveryTimeText,
  startScan,
} from '@/link/linkActions';
import { linkTestHooks } from '@/testing/linkTestHooks';
import { createTestStore } from '@/testing/testStore';
import { createWebBluetoothCentral, IN_SIGHT_WAIT_MS, memoryChosenReceivers } from './webBluetoothCentral';
import type {
  WebBluetooth,
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
  WebBluetoothRequestOptions,
  WebBluetoothServer,
  WebBluetoothService,
} from './webBluetooth.types';
import { webCentralKind } from './createCentral.web';

/*
 * What Chromium's emulation cannot show: browsers without getDevices, a chooser the user
 * closes or that stays open, a missing adapter, writes that overlap. A small stand-in for
 * navigator.bluetooth; the browser journey covers the rest against the real thing.
 */

jest.useFakeTimers();
const toasts = linkTestHooks();
/**
 * Lets pending promise callbacks run without moving the clock, so no timeout or retry delay passes
 * by accident.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * The central tells refusals apart by `name` and message text alone, so a plain Error carrying
 * both is enough.
 */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

class FakeCharacteristic extends EventTarget implements WebBluetoothCharacteristic {
  readonly uuid = char_uuid;
  readonly properties = { notify: true, indicate: false };
  value: DataView | null = null;
  written: string[] = [];
  /** When set, each write waits for the test to finish it. */
  hold: (() => void)[] | null = null;
  constructor(readonly service: WebBluetoothService) {
    super();
  }
  async startNotifications() {
    return this;
  }
  async stopNotifications() {
    return this;
  }
  async writeValueWithResponse(value: BufferSource) {
    const bytes = value instanceof Uint8Array ? value : new Uint8Array(value as ArrayBuffer);
    const text = Buffer.from(bytes).toString('utf8');
    // The resolver is parked before the text is recorded: the length of `hold` counts writes
    // started but not released, while `written` lists those finished.
    if (this.hold) await new Promise<void>((resolve) => this.hold?.push(resolve));
    this.written.push(text);
  }
  notify(text: string) {
    const bytes = Buffer.from(text, 'utf8');
    // A Node Buffer can be a window on a larger shared block, so offset and length are passed on;
    // a view of the whole buffer would carry unrelated bytes.
    this.value = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // The value is in place before the event goes out, because the central reads it from the
    // event's target inside the handler.
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

class FakeDevice extends EventTarget implements WebBluetoothDevice {
  readonly gatt: WebBluetoothServer;
  readonly characteristic: FakeCharacteristic;
  refuse: Error | null = null;
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {
    super();
    const service: WebBluetoothService = {
      uuid: service_uuid,
      // Service and characteristic refer to each other, so the service looks its characteristic up
      // when called, after the constructor has set it.
      getCharacteristic: async () => this.characteristic,
      getCharacteristics: async () => [this.characteristic],
    };
    this.characteristic = new FakeCharacteristic(service);
    let connected = false;
    const server: WebBluetoothServer = {
      // A getter, so the central reads the current state of the link rather than the value at
      // construction.
      get connected() {
        return connected;
      },
      connect: async () => {
        if (this.refuse) throw this.refuse;
        connected = true;
        return server;
      },
      disconnect: () => {
        // A link that is already down sends no second event, so each connection ends with a single
        // `gattserverdisconnected`.
        if (!connected) return;
        connected = false;
        this.dispatchEvent(new Event('gattserverdisconnected'));
      },
      getPrimaryService: async () => service,
      getPrimaryServices: async () => [service],
    };
    this.gatt = server;
  }
  /** The receiver ends the link. */
  drop() {
    this.gatt.disconnect();
  }
}

class FakeBluetooth extends EventTarget implements WebBluetooth {
  available = true;
  requests: WebBluetoothRequestOptions[] = [];
  chooser: (options: WebBluetoothRequestOptions) => Promise<WebBluetoothDevice>;
  getDevices?: () => Promise<WebBluetoothDevice[]>;
  constructor(device: FakeDevice, { permitted }: { permitted?: FakeDevice[] } = {}) {
    super();
    this.chooser = async () => device;
    // The method exists only when a list is given, since the central checks for the function
    // itself. An empty list therefore still means a browser that remembers receivers, though it
    // permits none yet.
    if (permitted) this.getDevices = async () => permitted;
  }
  requestDevice(options: WebBluetoothRequestOptions) {
    this.requests.push(options);
    return this.chooser(options);
  }
  async getAvailability() {
    return this.available;
  }
  setAvailable(value: boolean) {
    this.available = value;
    this.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value }));
  }
}

/**
 * Each call builds its own central and store with an empty memory of chosen receivers, so nothing
 * learnt in one link leaks into another.
 */
function linkOver(bluetooth: FakeBluetooth) {
  const central = createWebBluetoothCentral(bluetooth, memoryChosenReceivers());
  const { store } = createTestStore({ central });
  /** A press on the dashboard's connect button: the one way the chooser opens. */
  const press = () => {
    // Permission has to come before the scan: the central spends it when it is about to open the
    // chooser, and declines the scan if it is missing.
    central.allowChooser?.();
    store.dispatch(startScan('ab12'));
  };
  return { central, store, press, ble: () => store.getState().ble };
}

const toastTexts = () => toasts().mock.calls.map((call) => String(call[1]));

describe('a scan is the browser chooser', () => {
  // Both refusals become a declined scan, but only NotFoundError is marked as closed by the user.
  // That mark is what separates the row expecting a toast from the row expecting silence.
  it.each([
    ['no press to open it on', domError('SecurityError', 'Must be handling a user gesture'), []],
    [
      'closed by the user',
      domError('NotFoundError', 'User cancelled the requestDevice() chooser.'),
      [chooserClosedText()],
    ],
  ])('%s: "disconnected", no fault, no later "Device Not Found"', async (_case, refusal, said) => {
    const bluetooth = new FakeBluetooth(new FakeDevice('d1', 'NorvAntenna-ab12'));
    bluetooth.chooser = () => Promise.reject(refusal);
    const { press, ble } = linkOver(bluetooth);
    press();
    await settle();
    expect(ble().status).toBe('disconnected');
    // Six more seconds give any timeout left over from the scan the chance to fire; the toasts
    // must still be the same afterwards.
    await jest.advanceTimersByTimeAsync(6000);
    expect(toastTexts()).toEqual(said);
    expect(bluetooth.requests).toEqual([
      { filters: [{ name: 'NorvAntenna-ab12', services: [service_uuid] }] },
    ]);
  });

  // Two routes to one result. In the first row the scan stops before the chooser opens; in the
  // second, availability still reads true and the "not available" in the chooser's message
  // decides.
  it.each([
    ['the browser sees no adapter', (b: FakeBluetooth) => void (b.available = false)],
    [
      'the chooser finds no adapter',
      (b: FakeBluetooth) =>
        void (b.chooser = () =>
          Promise.reject(domError('NotFoundError', 'Bluetooth adapter not available.'))),
    ],
  ])('%s: the phone\'s "Bluetooth is powered off"', async (_case, arrange) => {
    const bluetooth = new FakeBluetooth(new FakeDevice('d1', 'NorvAntenna-ab12'));
    arrange(bluetooth);
    const { press, ble } = linkOver(bluetooth);
    press();
    await settle();
    expect(ble()).toMatchObject({ status: 'disconnected', error_message: '[0] BluetoothLE is powered off' });
    expect(toastTexts()).toEqual(['Bluetooth is powered off']);
  });

  it('opens only for a press to connect, once per press; other scans end quietly', async () => {
    const device = new FakeDevice('d1', 'NorvAntenna-ab12');
    const bluetooth = new FakeBluetooth(device);
    bluetooth.chooser = () =>
      Promise.reject(domError('NotFoundError', 'User cancelled the requestDevice() chooser.'));
    const { store, press, ble } = linkOver(bluetooth);
    // A receiver just saved, or picked on Settings: the link looks for it without a press.
    store.dispatch(startScan('ab12'));
    await settle();
    // Without a press the central declines the scan before it reaches `requestDevice`, so nothing
    // was asked of the browser.
    expect(bluetooth.requests).toHaveLength(0);
    expect(ble().status).toBe('disconnected');
    press();
    await settle();
    // The press above has already spent its permission on one chooser, so this scan ends quietly
    // and the request count stays at one.
    store.dispatch(startScan('ab12'));
    await jest.advanceTimersByTimeAsync(6000);
    expect(bluetooth.requests).toHaveLength(1);
    expect(toastTexts()).toEqual([chooserClosedText()]);
  });

  it('waits for the user however long the chooser stays open, then connects', async () => {
    const device = new FakeDevice('d1', 'NorvAntenna-ab12');
    const bluetooth = new FakeBluetooth(device);
    let choose: (d: WebBluetoothDevice) => void = () => undefined;
    // The promise stays open until the test calls `choose`, which is set only once the central has
    // asked for a device.
    bluetooth.chooser = () => new Promise((resolve) => (choose = resolve));
    const { press, ble } = linkOver(bluetooth);
    press();
    await jest.advanceTimersByTimeAsync(20000);
    expect(ble().status).toBe('scanning');
    choose(device);
    await settle();
    expect(ble().status).toBe('listening');
    expect(toastTexts()[0]).toBe('Device connected');
  });
});

describe('receivers the browser already permits', () => {
  it('connects to one without the chooser, also when the browser hands it back nameless', async () => {
    const chosen = memoryChosenReceivers();
    chosen.remember('NorvAntenna-ab12', 'd1');
    const nameless = new FakeDevice('d1', null);
    // A device with a name is matched by that name, one without by its remembered identifier: `d0`
    // is passed over for its other name, and the nameless `d1` is taken.
    const bluetooth = new FakeBluetooth(nameless, {
      permitted: [new FakeDevice('d0', 'NorvAntenna-zz99'), nameless],
    });
    const { store } = createTestStore({ central: createWebBluetoothCentral(bluetooth, chosen) });
    // No press comes first: a permitted receiver is looked up before the central asks whether the
    // chooser may open.
    store.dispatch(startScan('ab12'));
    await settle();
    expect(bluetooth.requests).toEqual([]);
    expect(store.getState().ble).toMatchObject({ status: 'listening', connectedDevice: { id: 'd1' } });
  });

  it('a browser without getDevices: the chooser at every press, explained once', async () => {
    const device = new FakeDevice('d1', 'NorvAntenna-ab12');
    const bluetooth = new FakeBluetooth(device);
    const { press, store } = linkOver(bluetooth);
    for (let i = 0; i < 2; i++) {
      press();
      await settle();
      expect(store.getState().ble.status).toBe('listening');
      // Ends the link so that the second round starts from disconnected and has to find the
      // receiver again.
      device.drop();
    }
    expect(bluetooth.requests).toHaveLength(2);
    expect(toastTexts().filter((t) => t === chooserEveryTimeText())).toHaveLength(1);
    // A browser that remembers says nothing of it.
    const remembering = new FakeBluetooth(new FakeDevice('d2', 'NorvAntenna-ab12'), { permitted: [] });
    toasts().mockClear();
    linkOver(remembering).press();
    await settle();
    expect(toastTexts()).toEqual(['Device connected']);
  });

  it('without getDevices, or after a permitted one failed to connect, offers the chooser', async () => {
    const device = new FakeDevice('d1', 'NorvAntenna-ab12');
    const withoutGetDevices = new FakeBluetooth(device);
    const first = linkOver(withoutGetDevices);
    first.press();
    await settle();
    expect(withoutGetDevices.requests).toHaveLength(1);

    const away = new FakeDevice('d2', 'NorvAntenna-ab12');
    // This text counts as out of sight, but the fake device cannot watch advertisements, so the
    // central rethrows it without waiting. The failure marks `d2` as unreachable, which is why the
    // second press skips the permitted device and opens the chooser.
    away.refuse = domError('NetworkError', 'Bluetooth Device is no longer in range.');
    const bluetooth = new FakeBluetooth(away, { permitted: [away] });
    const { press, ble } = linkOver(bluetooth);
    press();
    await settle();
    expect(ble()).toMatchObject({
      status: 'disconnected',
      error_message: '[8] Bluetooth Device is no longer in range.',
    });
    expect(toastTexts()).toContain(browserConnectFailedText());
    expect(bluetooth.requests).toHaveLength(0);
    press();
    await settle();
    expect(bluetooth.requests).toHaveLength(1);
  });
});

describe('the link over a connected receiver', () => {
  // Brings a link up to `listening` through the chooser, so the tests below begin with a connected
  // peer whose services are already discovered.
  async function connected() {
    const device = new FakeDevice('d1', 'NorvAntenna-ab12');
    const bluetooth = new FakeBluetooth(device);
    const link = linkOver(bluetooth);
    link.press();
    await settle();
    expect(link.ble().status).toBe('listening');
    return { ...link, device, bluetooth };
  }

  it('writes one frame at a time, in the order the link sent them', async () => {
    const { central, device } = await connected();
    // Whatever was written while connecting is left out of the comparison below.
    const written = device.characteristic.written.length;
    device.characteristic.hold = [];
    const send = (text: string) =>
      central.writeCharacteristicWithResponseForDevice(
        'd1',
        service_uuid,
        char_uuid,
        Buffer.from(text).toString('base64'),
      );
    const writes = [send('one'), send('two'), send('three')];
    await settle();
    // Chromium refuses a GATT operation while another is in flight: only one has started.
    expect(device.characteristic.hold).toHaveLength(1);
    // Each round releases one write and then lets the queue start the next, which parks its own
    // resolver. Without the `settle` the next `shift` would find the list empty and release
    // nothing.
    for (let i = 0; i < 3; i++) {
      device.characteristic.hold.shift()?.();
      await settle();
    }
    await Promise.all(writes);
    expect(device.characteristic.written.slice(written)).toEqual(['one', 'two', 'three']);
  });

  it('hands notifications to the parser as the receiver sent them', async () => {
    const { store, device } = await connected();
    // Passes through the whole path: bytes in a DataView, base64 from the central, then the
    // parser, which turns `[WS27]` into a wind speed of 27.
    device.characteristic.notify('[LB101][WS27]');
    expect(store.getState().louvers).toMatchObject({ windSpeed: 27 });
  });

  it('a lost link: "Device disconnected", and monitors end with an error', async () => {
    const { central, store, device } = await connected();
    const monitor = jest.fn();
    central.monitorCharacteristicForDevice('d1', service_uuid, char_uuid, monitor);
    // Gives the queued task time to attach this monitor before the link drops.
    await settle();
    // The disconnect event is handled synchronously, so the store, the toast and the monitor can
    // all be checked without another wait.
    device.drop();
    expect(store.getState().ble).toMatchObject({ status: 'disconnected', connectedDevice: {} });
    expect(toastTexts()).toContain('Device disconnected');
    expect(monitor).toHaveBeenCalledWith({ message: 'Device d1 was disconnected' }, null);
    await expect(
      central.writeCharacteristicWithResponseForDevice('d1', service_uuid, char_uuid, 'cGluZw=='),
    ).rejects.toThrow('Device d1 is not connected');
  });
});

describe('what Chromium over BlueZ does that its emulation does not', () => {
  it('an adapter switched off still reads as available; the connect fails and the page says so', async () => {
    const chosen = memoryChosenReceivers();
    chosen.remember('NorvAntenna-ab12', 'd1');
    const device = new FakeDevice('d1', 'NorvAntenna-ab12');
    // The message says nothing of range, so the central neither listens for advertisements nor
    // connects a second time; the first error is the one reported.
    device.refuse = domError('NetworkError', 'Connection Error: Connection attempt failed.');
    const bluetooth = new FakeBluetooth(device, { permitted: [device] });
    const { store } = createTestStore({ central: createWebBluetoothCentral(bluetooth, chosen) });
    store.dispatch(startScan('ab12'));
    await settle();
    expect(store.getState().ble).toMatchObject({
      status: 'disconnected',
      error_message: '[8] Connection Error: Connection attempt failed.',
    });
    expect(toastTexts()).toEqual([browserConnectFailedText()]);
  });

  // At 2000 ms the device is heard, inside the 8000 ms wait, and the second connect succeeds. With
  // Infinity nothing is heard, the wait runs out and the first connect's error is thrown.
  it.each([
    ['advertises within the wait: linked at launch, no chooser', 2000, 'listening', ''],
    [
      'stays silent: the connection fails as before',
      Infinity,
      'disconnected',
      '[8] Bluetooth Device is no longer in range.',
    ],
  ])('a permitted receiver the browser lost sight of %s', async (_case, heardAfter, status, error) => {
    const device = new FakeDevice('d1', 'NorvAntenna-ab12');
    device.refuse = domError('NetworkError', 'Bluetooth Device is no longer in range.');
    let watching: AbortSignal | undefined;
    Object.assign(device, {
      watchAdvertisements: async ({ signal }: { signal?: AbortSignal } = {}) => {
        watching = signal;
        if (heardAfter === Infinity) return;
        setTimeout(() => {
          // The refusal is lifted before the event, because the event is what makes the central
          // connect again.
          device.refuse = null;
          device.dispatchEvent(new Event('advertisementreceived'));
        }, heardAfter);
      },
    });
    const bluetooth = new FakeBluetooth(device, { permitted: [device] });
    const { store, ble } = linkOver(bluetooth);
    store.dispatch(startScan('ab12'));
    // Half a second beyond the full wait, so the silent case has also run to its end.
    await jest.advanceTimersByTimeAsync(IN_SIGHT_WAIT_MS + 500);
    expect(ble()).toMatchObject({ status, error_message: error });
    expect(bluetooth.requests).toHaveLength(0);
    // The watch is aborted in both outcomes, so the browser is not left listening for the device.
    expect(watching?.aborted).toBe(true);
  });

  const noServices = () => domError('NotFoundError', 'No Services found in device.');

  // With 3 refusals the fourth request succeeds after three pauses of 250 ms, 750 ms in all. With
  // Infinity the eighth request gives up after seven pauses, 1750 ms, well within the 5000 ms
  // advanced below.
  it.each([
    ['published a little after connecting: discovery waits for them', 3, 'listening', ''],
    [
      'never published: a failed discovery, the link closed',
      Infinity,
      'disconnected',
      '[8] No Services found in device.',
    ],
  ])('services %s', async (_case, refusals, status, error) => {
    const device = new FakeDevice('d1', 'NorvAntenna-ab12');
    const services = device.gatt.getPrimaryServices.bind(device.gatt);
    let asked = 0;
    device.gatt.getPrimaryServices = () => (++asked <= refusals ? Promise.reject(noServices()) : services());
    const { press, ble } = linkOver(new FakeBluetooth(device));
    press();
    await jest.advanceTimersByTimeAsync(5000);
    expect(ble()).toMatchObject({ status, error_message: error });
    // A failed discovery must not leave the device connected behind a status that says
    // disconnected.
    expect(device.gatt.connected).toBe(status === 'listening');
  });
});

describe('adapter state', () => {
  it('reports availability at once and on every change, until removed', async () => {
    const bluetooth = new FakeBluetooth(new FakeDevice('d1', 'NorvAntenna-ab12'));
    bluetooth.available = false;
    const central = createWebBluetoothCentral(bluetooth);
    const states: string[] = [];
    const subscription = central.onStateChange((state) => states.push(state), true);
    // The first state comes from an asynchronous availability query, so it needs this turn to
    // arrive before the change below; later changes come straight from the event.
    await settle();
    bluetooth.setAvailable(true);
    subscription.remove();
    bluetooth.setAvailable(false);
    expect(states).toEqual(['PoweredOff', 'PoweredOn']);
  });
});

describe('which central the web build runs', () => {
  // The presence of `receivers` decides, even with no value and whatever the browser offers.
  // Otherwise a truthy bluetooth object is enough, and other query parameters play no part.
  it.each([
    ['?receivers=ab12,cd34', true, 'simulator'],
    ['?receivers=', false, 'simulator'],
    ['', true, 'bluetooth'],
    ['?lang=en', {}, 'bluetooth'],
    ['', undefined, 'none'],
  ])('%s with Web Bluetooth %p: %s', (search, bluetooth, kind) => {
    expect(webCentralKind(search, bluetooth)).toBe(kind);
  });
});
