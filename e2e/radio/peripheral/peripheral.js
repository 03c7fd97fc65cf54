// The receiver as a GATT peripheral on BlueZ (D-Bus), inside the radio VM on Debian's Node.
// The receiver itself is the app's own model (transpiled into RADIO_MODEL), so this one and the
// simulator read frames and report alike; what is added here is what a radio adds: advertising,
// the link, the MTU, notifications the page did not ask for. The host steers it over HTTP.
'use strict';
const http = require('node:http');
const { execFile } = require('node:child_process');

const dbus = require('dbus-next');

const MODEL = process.env.RADIO_MODEL;
const { ReceiverModel } = require(`${MODEL}/simulator/receiverModel`);
const { service_uuid, char_uuid, NAME_PREFIX } = require(`${MODEL}/link/constants`);

const { Variant, Message, MessageType } = dbus;
const { Interface, ACCESS_READ } = dbus.interface;
const ADAPTER = process.env.RADIO_ADAPTER || 'hci1';
const SECOND_ADAPTER = process.env.RADIO_SECOND_ADAPTER || 'hci2';
const CONTROL_PORT = Number(process.env.RADIO_CONTROL_PORT || 9300);
const CHANNEL = process.env.RADIO_CHANNEL || 'ab12';
const APP = '/verandix';
const SERVICE_PATH = `${APP}/service0`;
const CHAR_PATH = `${SERVICE_PATH}/char0`;
const ADV_PATH = `${APP}/adv0`;

const bus = dbus.systemBus();
const t0 = Date.now();
const log = (...parts) => console.log(`[periph ${((Date.now() - t0) / 1000).toFixed(3)}s]`, ...parts);

/** Set while the next write is to be held unanswered; called with that write's release. */
let holdNextWrite = null;
let model = new ReceiverModel({ channel: CHANNEL, password: process.env.RADIO_PASSWORD || undefined });
let frames = [];
let notifications = [];
const events = [];
const event = (what, detail = {}) => {
  events.push({ at: Date.now(), what, ...detail });
  log(what, JSON.stringify(detail));
};

class Characteristic extends Interface {
  constructor() {
    super('org.bluez.GattCharacteristic1');
    this.UUID = char_uuid;
    this.Service = SERVICE_PATH;
    // Written with response and notifying, nothing else: what the app relies on.
    this.Flags = ['write', 'notify'];
    this.Value = Buffer.alloc(0);
    this.Notifying = false;
    this.mtu = null;
  }
  ReadValue() {
    // Not readable: BlueZ refuses a read itself, this is never reached.
    throw new dbus.DBusError('org.bluez.Error.NotPermitted', 'not readable');
  }
  WriteValue(value, options) {
    const text = Buffer.from(value).toString('utf8');
    const mtu = options.mtu ? options.mtu.value : null;
    if (mtu) this.mtu = mtu;
    const record = {
      at: Date.now(),
      text,
      bytes: value.length,
      mtu,
      type: options.type ? options.type.value : null,
      offset: options.offset ? options.offset.value : 0,
    };
    frames.push(record);
    // As the strict simulator: a frame must fit one write at the link's MTU.
    if (mtu && value.length > mtu - 3) {
      record.outcome = 'refused';
      log('write refused, longer than MTU - 3:', value.length, 'at MTU', mtu);
      throw new dbus.DBusError('org.bluez.Error.InvalidValueLength', 'longer than MTU - 3');
    }
    record.outcome = model.handleFrame(text);
    log('write', JSON.stringify(text), record.outcome, `mtu=${mtu}`);
    // The answer goes after the write's own reply, as the receiver's does.
    if (record.outcome === 'ping') setTimeout(() => notify('ping'), 5);
    if (record.outcome === 'accepted') setTimeout(() => notify(model.statusReport()), 5);
    if (!holdNextWrite) return undefined;
    // Power goes while this write is being answered: the reply waits until the link is gone.
    const held = holdNextWrite;
    holdNextWrite = null;
    event('write held', { text });
    return new Promise((release) => held(release));
  }
  StartNotify() {
    if (this.Notifying) return;
    this.Notifying = true;
    Interface.emitPropertiesChanged(this, { Notifying: true }, []);
    event('subscribed');
    setTimeout(() => notify(model.statusReport()), 5);
  }
  StopNotify() {
    this.Notifying = false;
    Interface.emitPropertiesChanged(this, { Notifying: false }, []);
    event('unsubscribed');
  }
}
Characteristic.configureMembers({
  properties: {
    UUID: { signature: 's', access: ACCESS_READ },
    Service: { signature: 'o', access: ACCESS_READ },
    Flags: { signature: 'as', access: ACCESS_READ },
    Value: { signature: 'ay', access: ACCESS_READ },
    Notifying: { signature: 'b', access: ACCESS_READ },
  },
  methods: {
    ReadValue: { inSignature: 'a{sv}', outSignature: 'ay' },
    WriteValue: { inSignature: 'aya{sv}', outSignature: '' },
    StartNotify: {},
    StopNotify: {},
  },
});

class Service extends Interface {
  constructor() {
    super('org.bluez.GattService1');
    this.UUID = service_uuid;
    this.Primary = true;
  }
}
Service.configureMembers({
  properties: {
    UUID: { signature: 's', access: ACCESS_READ },
    Primary: { signature: 'b', access: ACCESS_READ },
  },
});

const characteristic = new Characteristic();
const service = new Service();

class Application extends Interface {
  constructor() {
    super('org.freedesktop.DBus.ObjectManager');
  }
  GetManagedObjects() {
    return {
      [SERVICE_PATH]: {
        'org.bluez.GattService1': {
          UUID: new Variant('s', service.UUID),
          Primary: new Variant('b', true),
        },
      },
      [CHAR_PATH]: {
        'org.bluez.GattCharacteristic1': {
          UUID: new Variant('s', characteristic.UUID),
          Service: new Variant('o', SERVICE_PATH),
          Flags: new Variant('as', characteristic.Flags),
        },
      },
    };
  }
}
Application.configureMembers({
  methods: { GetManagedObjects: { inSignature: '', outSignature: 'a{oa{sa{sv}}}' } },
});

class Advertisement extends Interface {
  constructor() {
    super('org.bluez.LEAdvertisement1');
    this.Type = 'peripheral';
    this.ServiceUUIDs = [service_uuid];
    // A 128-bit UUID and this name do not fit 31 bytes together: BlueZ puts the name in the
    // scan response.
    this.LocalName = `${NAME_PREFIX}${CHANNEL}`;
    this.Discoverable = true;
  }
  Release() {
    event('advertisement released');
  }
}
Advertisement.configureMembers({
  properties: {
    Type: { signature: 's', access: ACCESS_READ },
    ServiceUUIDs: { signature: 'as', access: ACCESS_READ },
    LocalName: { signature: 's', access: ACCESS_READ },
    Discoverable: { signature: 'b', access: ACCESS_READ },
  },
  methods: { Release: {} },
});
const advertisement = new Advertisement();

/** Sends a notification if a central listens; BlueZ carries at most MTU - 3 bytes of it. */
function notify(text) {
  const value = Buffer.from(text, 'utf8');
  const record = { at: Date.now(), text, bytes: value.length, sent: characteristic.Notifying };
  notifications.push(record);
  if (!characteristic.Notifying) return;
  characteristic.Value = value;
  Interface.emitPropertiesChanged(characteristic, { Value: value }, []);
}

const adapterPath = (name) => `/org/bluez/${name}`;
async function iface(path, name) {
  const object = await bus.getProxyObject('org.bluez', path);
  return object.getInterface(name);
}
async function setAdapter(name, property, variant) {
  const props = await iface(adapterPath(name), 'org.freedesktop.DBus.Properties');
  await props.Set('org.bluez.Adapter1', property, variant);
}

let advertising = false;
async function advertise(on) {
  const manager = await iface(adapterPath(ADAPTER), 'org.bluez.LEAdvertisingManager1');
  if (on && !advertising) {
    await manager.RegisterAdvertisement(ADV_PATH, {});
    advertising = true;
    event('advertising', { name: advertisement.LocalName });
  } else if (!on && advertising) {
    advertising = false;
    await manager.UnregisterAdvertisement(ADV_PATH).catch((e) => log('unregister:', e.message));
    event('advertising stopped');
  }
}

const connected = new Set();
function linkChanged(device, now) {
  if (now === connected.has(device)) return;
  if (now) connected.add(device);
  else connected.delete(device);
  event(now ? 'central connected' : 'central disconnected', { device });
  if (!now) {
    characteristic.Notifying = false;
    characteristic.mtu = null;
  }
  // One central at a time: no advertising while one holds the link.
  advertise(connected.size === 0).catch((e) => log('advertise:', e.message));
}

function addMatch(rule) {
  return bus.call(
    new Message({
      destination: 'org.freedesktop.DBus',
      path: '/org/freedesktop/DBus',
      interface: 'org.freedesktop.DBus',
      member: 'AddMatch',
      signature: 's',
      body: [rule],
    }),
  );
}

/** A central's device object either appears already connected or changes to connected. */
function watchLinks() {
  const ours = `${adapterPath(ADAPTER)}/dev_`;
  addMatch(
    `type='signal',sender='org.bluez',interface='org.freedesktop.DBus.Properties',member='PropertiesChanged',path_namespace='${adapterPath(ADAPTER)}'`,
  );
  addMatch(
    `type='signal',sender='org.bluez',interface='org.freedesktop.DBus.ObjectManager',member='InterfacesAdded'`,
  );
  addMatch(
    `type='signal',sender='org.bluez',interface='org.freedesktop.DBus.ObjectManager',member='InterfacesRemoved'`,
  );
  bus.on('message', (msg) => {
    if (msg.type !== MessageType.SIGNAL) return;
    if (msg.member === 'PropertiesChanged' && msg.path.startsWith(ours)) {
      const [name, changed] = msg.body;
      if (name === 'org.bluez.Device1' && changed.Connected) linkChanged(msg.path, changed.Connected.value);
    } else if (msg.member === 'InterfacesAdded' && msg.body[0].startsWith(ours)) {
      const device = msg.body[1]['org.bluez.Device1'];
      if (device && device.Connected) linkChanged(msg.body[0], device.Connected.value);
    } else if (msg.member === 'InterfacesRemoved' && msg.body[0].startsWith(ours)) {
      linkChanged(msg.body[0], false);
    }
  });
}

const run = (cmd, args, ms = 8000) =>
  new Promise((resolve) => {
    const child = execFile(cmd, args, { timeout: ms }, (error, stdout, stderr) =>
      resolve({ ok: !error, out: `${stdout}${stderr}`.trim() }),
    );
    child.stdin.end();
  });

/** A second central on its own controller: does it see the receiver, can it connect? */
async function secondCentral(ms) {
  const path = adapterPath(SECOND_ADAPTER);
  await setAdapter(SECOND_ADAPTER, 'Powered', new Variant('b', true));
  const adapter = await iface(path, 'org.bluez.Adapter1');
  await adapter.SetDiscoveryFilter({ Transport: new Variant('s', 'le') });
  await adapter.StartDiscovery();
  const end = Date.now() + ms;
  const wanted = advertisement.LocalName;
  let found = null;
  while (!found && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 250));
    const root = await iface('/', 'org.freedesktop.DBus.ObjectManager');
    const objects = await root.GetManagedObjects();
    for (const [p, ifaces] of Object.entries(objects)) {
      const d = ifaces['org.bluez.Device1'];
      if (p.startsWith(`${path}/`) && d && d.Name && d.Name.value === wanted && d.RSSI) found = p;
    }
  }
  await adapter.StopDiscovery().catch(() => undefined);
  if (!found) return { seen: false };
  const device = await iface(found, 'org.bluez.Device1');
  const result = await Promise.race([
    device.Connect().then(
      () => 'connected',
      (e) => e.message || String(e),
    ),
    new Promise((r) => setTimeout(() => r('no answer'), 10000)),
  ]);
  await device.Disconnect().catch(() => undefined);
  return { seen: true, connect: result };
}

const routes = {
  'GET /frames': () => frames,
  'GET /notifications': () => notifications,
  'GET /events': () => events,
  'GET /state': () => ({
    ...model.snapshot(connected.size > 0),
    advertising,
    notifying: characteristic.Notifying,
    mtu: characteristic.mtu,
    centrals: [...connected],
  }),
  // Whether BlueZ still runs, and what the kernel said about it: a browser that lost BlueZ
  // reports no adapter for good.
  'GET /stack': async () => {
    const owner = await bus
      .call(
        new Message({
          destination: 'org.freedesktop.DBus',
          path: '/org/freedesktop/DBus',
          interface: 'org.freedesktop.DBus',
          member: 'GetNameOwner',
          signature: 's',
          body: ['org.bluez'],
        }),
      )
      .then(
        (reply) => reply.body[0],
        () => null,
      );
    const kernel = await run('dmesg', []);
    const said = kernel.out
      .split('\n')
      .filter((line) => /segfault|traps:|general protection|out of memory|killed process/i.test(line))
      .slice(-6);
    return { bluez: owner, kernel: said };
  },
  'POST /reset': () => {
    model = new ReceiverModel({ channel: CHANNEL, password: process.env.RADIO_PASSWORD || undefined });
    frames = [];
    notifications = [];
    return { ok: true };
  },
  // As the receiver's own keypad or sensors would: a frame acted on with no central's write,
  // then the status report, unasked.
  'POST /apply': (body) => {
    const outcome = model.handleFrame(body);
    notify(model.statusReport());
    return { outcome };
  },
  'POST /notify': (body) => {
    notify(body || model.statusReport());
    return { ok: true };
  },
  'POST /receiver-off': async () => run('btmgmt', ['--index', ADAPTER.replace('hci', ''), 'power', 'off']),
  // The receiver loses power in the middle of a write: the next one the central sends (a
  // keep-alive comes every second) is taken, and its answer is still on its way when the
  // power goes.
  'POST /receiver-off-mid-write': async () => {
    const release = await new Promise((held, reject) => {
      holdNextWrite = held;
      setTimeout(() => {
        if (holdNextWrite !== held) return;
        holdNextWrite = null;
        reject(new Error('no write came within 60 s: is a central linked?'));
      }, 60000);
    });
    const r = await run('btmgmt', ['--index', ADAPTER.replace('hci', ''), 'power', 'off']);
    release();
    return r;
  },
  'POST /receiver-on': async () => {
    const r = await run('btmgmt', ['--index', ADAPTER.replace('hci', ''), 'power', 'on']);
    advertising = false;
    connected.clear();
    await advertise(true);
    return r;
  },
  'POST /central-adapter-off': async () => run('btmgmt', ['--index', '0', 'power', 'off']),
  'POST /central-adapter-on': async () => run('btmgmt', ['--index', '0', 'power', 'on']),
  'POST /second-central': async () => secondCentral(6000),
};

function control() {
  http
    .createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', async () => {
        const handler = routes[`${req.method} ${req.url}`];
        if (!handler) {
          res.writeHead(404).end();
          return;
        }
        try {
          const result = await handler(body);
          res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(result));
        } catch (e) {
          res.writeHead(500).end(String(e && e.stack ? e.stack : e));
        }
      });
    })
    .listen(CONTROL_PORT, '0.0.0.0', () => log('control on', CONTROL_PORT));
}

async function main() {
  bus.export(APP, new Application());
  bus.export(SERVICE_PATH, service);
  bus.export(CHAR_PATH, characteristic);
  bus.export(ADV_PATH, advertisement);
  await setAdapter(ADAPTER, 'Powered', new Variant('b', true));
  await setAdapter(ADAPTER, 'Alias', new Variant('s', advertisement.LocalName));
  watchLinks();
  const gatt = await iface(adapterPath(ADAPTER), 'org.bluez.GattManager1');
  await gatt.RegisterApplication(APP, {});
  event('gatt application registered');
  await advertise(true);
  control();
}

main().catch((e) => {
  log('failed:', e && e.stack ? e.stack : e);
  process.exit(1);
});
