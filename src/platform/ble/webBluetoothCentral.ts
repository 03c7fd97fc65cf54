import type {
  AdapterState,
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleErrorLike,
  BleService,
  BleValue,
  DisconnectListener,
  MonitorListener,
  ScanListener,
  Subscription,
} from './bleCentral.types';
import { POWERED_OFF_MESSAGE } from './bleMessages';
import { ScanDeclined } from './scanDeclined';
import type {
  WebBluetooth,
  WebBluetoothAvailabilityEvent,
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
  WebBluetoothServer,
  WebBluetoothService,
} from './webBluetooth.types';

/*
 * The BleCentral seam over the browser's Web Bluetooth. The link sees the same calls, values
 * (base64) and error texts as on the phone; what differs is how a receiver is found: a browser
 * shows its own chooser, filtered on the wanted name and service, and only on a press.
 */

interface Monitor {
  listener: MonitorListener;
  live: boolean;
  characteristic: WebBluetoothCharacteristic | null;
  onChange: (event: Event) => void;
}

interface Peer {
  device: WebBluetoothDevice;
  /** Set by a connection of ours, cleared when that link ends. */
  server: WebBluetoothServer | null;
  services: Map<string, WebBluetoothService>;
  characteristics: Map<string, WebBluetoothCharacteristic>;
  /**
   * Characteristic operations of one link, one at a time: Chromium refuses a second GATT
   * operation while one is in flight ("GATT operation already in progress"), and the link
   * fires its writes without waiting.
   */
  queue: Promise<unknown>;
  monitors: Set<Monitor>;
}

/**
 * Which browser device identifier each advertised name was chosen as. A browser may hand back
 * a receiver it already permits without its name, so the identifier is what finds it again.
 */
export interface ChosenReceivers {
  idOf(name: string): string | null;
  remember(name: string, id: string): void;
}

export function memoryChosenReceivers(): ChosenReceivers {
  const ids = new Map<string, string>();
  return { idOf: (name) => ids.get(name) ?? null, remember: (name, id) => void ids.set(name, id) };
}

const lower = (uuid: string) => uuid.toLowerCase();
const charKey = (service: string, characteristic: string) => `${lower(service)}|${lower(characteristic)}`;

function messageOf(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

const bleError = (message: string): BleErrorLike => ({ message });

// The browser's own base64: a value's bytes as Latin-1 characters, one per byte.
const toBase64 = (view: DataView): string =>
  btoa(String.fromCharCode(...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)));

/** How often, and how far apart, discovery is asked again while the browser has no services yet. */
export const SERVICES_RETRIES = 8;
export const SERVICES_RETRY_MS = 250;

const isNoServicesYet = (e: unknown) =>
  e !== null && typeof e === 'object' && (e as { name?: unknown }).name === 'NotFoundError';

/**
 * The services of a link just made. Over BlueZ, Chromium answers the first request after
 * connecting with "No Services found in device." (NotFoundError) until BlueZ has published
 * them: a fresh link is asked again, briefly, before it counts as a failed discovery.
 */
async function resolvedServices(server: WebBluetoothServer): Promise<WebBluetoothService[]> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await server.getPrimaryServices();
    } catch (e) {
      if (!isNoServicesYet(e) || attempt >= SERVICES_RETRIES || !server.connected) throw e;
    }
    await new Promise((resolve) => setTimeout(resolve, SERVICES_RETRY_MS));
  }
}

/** How long a connection waits to hear a permitted receiver the browser has lost sight of. */
export const IN_SIGHT_WAIT_MS = 8000;

const isOutOfSight = (e: unknown) => /no longer in range/i.test(messageOf(e));

/**
 * True once the device advertises: Chromium over BlueZ refuses to connect to a permitted
 * receiver it has not heard lately ("Bluetooth Device is no longer in range."), as after a
 * reload that came a while after the receiver was last seen. False after the wait, or where the
 * browser cannot watch.
 */
async function heardAgain(device: WebBluetoothDevice): Promise<boolean> {
  if (typeof device.watchAdvertisements !== 'function') return false;
  const stop = new AbortController();
  let onAdvertisement = () => undefined as void;
  try {
    return await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), IN_SIGHT_WAIT_MS);
      onAdvertisement = () => {
        clearTimeout(timer);
        resolve(true);
      };
      device.addEventListener('advertisementreceived', onAdvertisement);
      device.watchAdvertisements?.({ signal: stop.signal }).catch(() => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  } finally {
    device.removeEventListener('advertisementreceived', onAdvertisement);
    stop.abort();
  }
}

export function createWebBluetoothCentral(
  bluetooth: WebBluetooth,
  chosen: ChosenReceivers = memoryChosenReceivers(),
): BleCentral {
  const peers = new Map<string, Peer>();
  const disconnectListeners = new Map<string, Set<DisconnectListener>>();
  // Receivers the browser already permits but that failed to connect: the next scan offers
  // the chooser instead of trying them again.
  const unreachable = new Set<string>();
  let scanToken = 0;
  // Set by a press to connect, taken by the next scan that would open the chooser.
  let chooserAllowed = false;

  const availability = async (): Promise<boolean> => {
    try {
      return await bluetooth.getAvailability();
    } catch {
      return true; // unknown: let the chooser say what is wrong
    }
  };

  const handleOf = (device: WebBluetoothDevice): BleDevice => ({ id: device.id, name: device.name ?? null });

  function remember(device: WebBluetoothDevice): Peer {
    const known = peers.get(device.id);
    if (known && known.device === device) return known;
    const peer: Peer = {
      device,
      server: null,
      services: new Map(),
      characteristics: new Map(),
      queue: Promise.resolve(),
      monitors: new Set(),
    };
    peers.set(device.id, peer);
    device.addEventListener('gattserverdisconnected', () => linkEnded(peer));
    return peer;
  }

  function linkEnded(peer: Peer): void {
    if (!peer.server) return;
    peer.server = null;
    peer.services.clear();
    peer.characteristics.clear();
    peer.queue = Promise.resolve();
    const id = peer.device.id;
    for (const monitor of [...peer.monitors]) {
      monitor.live = false;
      monitor.characteristic?.removeEventListener('characteristicvaluechanged', monitor.onChange);
      monitor.listener(bleError(`Device ${id} was disconnected`), null);
    }
    peer.monitors.clear();
    // The browser tells no reason for a lost link.
    for (const listener of [...(disconnectListeners.get(id) ?? [])]) listener(null, handleOf(peer.device));
  }

  function linked(deviceId: string): Peer & { server: WebBluetoothServer } {
    const peer = peers.get(deviceId);
    if (!peer?.server || !peer.server.connected) throw new Error(`Device ${deviceId} is not connected`);
    return peer as Peer & { server: WebBluetoothServer };
  }

  function enqueue<T>(peer: Peer, task: () => Promise<T>): Promise<T> {
    const run = peer.queue.then(task, task);
    peer.queue = run.catch(() => undefined);
    return run;
  }

  async function characteristicOf(
    peer: Peer & { server: WebBluetoothServer },
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<WebBluetoothCharacteristic> {
    const key = charKey(serviceUUID, characteristicUUID);
    const known = peer.characteristics.get(key);
    if (known) return known;
    const server = peer.server;
    const service =
      peer.services.get(lower(serviceUUID)) ?? (await server.getPrimaryService(lower(serviceUUID)));
    const characteristic = await service.getCharacteristic(lower(characteristicUUID));
    if (peer.server === server) peer.characteristics.set(key, characteristic);
    return characteristic;
  }

  /** A receiver the browser already lets this site use, found without a chooser. */
  async function permitted(name: string): Promise<WebBluetoothDevice | null> {
    if (typeof bluetooth.getDevices !== 'function') return null;
    try {
      const devices = await bluetooth.getDevices();
      const id = chosen.idOf(name);
      const named = (d: WebBluetoothDevice) => (d.name ? d.name === name : d.id === id);
      return devices.find((d) => named(d) && !unreachable.has(d.id)) ?? null;
    } catch {
      return null;
    }
  }

  const central: BleCentral = {
    showsChooser: true,
    remembersReceivers: typeof bluetooth.getDevices === 'function',

    allowChooser() {
      chooserAllowed = true;
    },

    async startDeviceScan(serviceUUIDs, options, listener: ScanListener) {
      scanToken += 1;
      const token = scanToken;
      const live = () => token === scanToken;
      const services = (serviceUUIDs ?? []).map(lower);
      const name = options?.name;
      const poweredOff = () => {
        if (live()) listener(bleError(POWERED_OFF_MESSAGE), null);
      };
      const found = (device: WebBluetoothDevice) => {
        if (!live()) return;
        remember(device);
        // The browser offered it for this name, even where it hands the device back nameless.
        listener(null, { id: device.id, name: device.name || name || null });
      };

      if (!(await availability())) return poweredOff();
      if (name !== undefined) {
        const device = await permitted(name);
        if (device) return found(device);
      }
      // A scan nobody pressed to connect for (a receiver just saved, one picked on Settings)
      // would open the chooser over another screen: it ends quietly, the dashboard offers it.
      if (!chooserAllowed) throw new ScanDeclined('The chooser opens from a press to connect');
      chooserAllowed = false;
      let device: WebBluetoothDevice;
      try {
        device = await bluetooth.requestDevice({
          filters: [{ ...(name !== undefined ? { name } : {}), ...(services.length ? { services } : {}) }],
        });
      } catch (e) {
        const kind = e && typeof e === 'object' && 'name' in e ? String(e.name) : '';
        const message = messageOf(e);
        if (kind === 'NotFoundError' && (/not available/i.test(message) || !(await availability())))
          return poweredOff();
        // No press to open the chooser on, or the user closed it: nothing went wrong.
        if (kind === 'NotFoundError') throw new ScanDeclined(message, { closed: true });
        if (kind === 'SecurityError') throw new ScanDeclined(message);
        throw e;
      }
      if (name !== undefined) chosen.remember(name, device.id);
      found(device);
    },

    async stopDeviceScan() {
      // An open chooser cannot be closed from the page; what it returns is dropped.
      scanToken += 1;
    },

    async connectToDevice(deviceId) {
      const peer = peers.get(deviceId);
      if (!peer?.device.gatt) throw new Error(`Device ${deviceId} was not found`);
      // The browser negotiates the MTU itself and never reconnects on its own.
      const gatt = peer.device.gatt;
      let server: WebBluetoothServer;
      try {
        server = await gatt.connect().catch(async (e: unknown) => {
          if (!isOutOfSight(e) || !(await heardAgain(peer.device))) throw e;
          return gatt.connect();
        });
      } catch (e) {
        unreachable.add(deviceId);
        throw e;
      }
      unreachable.delete(deviceId);
      peer.server = server;
      peer.services.clear();
      peer.characteristics.clear();
      peer.queue = Promise.resolve();
      return handleOf(peer.device);
    },

    async discoverAllServicesAndCharacteristicsForDevice(deviceId) {
      const peer = linked(deviceId);
      const server = peer.server;
      // Only the services named in the chooser's filter are open to the page.
      const services = await resolvedServices(server);
      const found = await Promise.all(
        services.map(async (service) => {
          try {
            return { service, characteristics: await service.getCharacteristics() };
          } catch {
            return { service, characteristics: [] }; // a service without characteristics
          }
        }),
      );
      if (peer.server !== server) throw new Error(`Device ${deviceId} was disconnected`);
      for (const { service, characteristics } of found) {
        peer.services.set(lower(service.uuid), service);
        for (const c of characteristics) peer.characteristics.set(charKey(service.uuid, c.uuid), c);
      }
      return handleOf(peer.device);
    },

    async servicesForDevice(deviceId): Promise<BleService[]> {
      const peer = linked(deviceId);
      return [...peer.services.keys()].map((uuid) => ({ uuid }));
    },

    async characteristicsForDevice(deviceId, serviceUUID): Promise<BleCharacteristic[]> {
      const peer = linked(deviceId);
      const prefix = `${lower(serviceUUID)}|`;
      return [...peer.characteristics.entries()]
        .filter(([key]) => key.startsWith(prefix))
        .map(([, c]) => ({
          uuid: lower(c.uuid),
          serviceUUID: lower(serviceUUID),
          deviceID: deviceId,
          isNotifiable: c.properties.notify || c.properties.indicate,
        }));
    },

    async writeCharacteristicWithResponseForDevice(
      deviceId,
      serviceUUID,
      characteristicUUID,
      base64Value,
    ): Promise<BleValue> {
      const peer = linked(deviceId);
      const bytes = Uint8Array.from(atob(base64Value), (c) => c.charCodeAt(0));
      await enqueue(peer, async () => {
        const characteristic = await characteristicOf(peer, serviceUUID, characteristicUUID);
        await characteristic.writeValueWithResponse(bytes);
      });
      return { value: base64Value };
    },

    monitorCharacteristicForDevice(deviceId, serviceUUID, characteristicUUID, listener): Subscription {
      const monitor: Monitor = {
        listener,
        live: true,
        characteristic: null,
        onChange: (event) => {
          if (!monitor.live) return;
          const value = (event.target as WebBluetoothCharacteristic | null)?.value;
          listener(null, { value: value ? toBase64(value) : null });
        },
      };
      const fail = (e: unknown) => {
        if (!monitor.live) return;
        monitor.live = false;
        monitor.characteristic?.removeEventListener('characteristicvaluechanged', monitor.onChange);
        peers.get(deviceId)?.monitors.delete(monitor);
        listener(bleError(messageOf(e)), null);
      };
      try {
        const peer = linked(deviceId);
        peer.monitors.add(monitor);
        enqueue(peer, async () => {
          const characteristic = await characteristicOf(peer, serviceUUID, characteristicUUID);
          if (!monitor.live) return;
          // Listening before subscribing, so a value sent straight away is not missed.
          monitor.characteristic = characteristic;
          characteristic.addEventListener('characteristicvaluechanged', monitor.onChange);
          await characteristic.startNotifications();
        }).catch(fail);
      } catch (e) {
        void Promise.resolve().then(() => fail(e));
      }
      return {
        remove() {
          if (!monitor.live) return;
          monitor.live = false;
          monitor.characteristic?.removeEventListener('characteristicvaluechanged', monitor.onChange);
          peers.get(deviceId)?.monitors.delete(monitor);
        },
      };
    },

    async cancelDeviceConnection(deviceId) {
      const peer = peers.get(deviceId);
      if (!peer?.server) throw new Error(`Device ${deviceId} is not connected`);
      peer.server.disconnect();
      // As on the phone, the disconnect callbacks have run by the time the cancellation completes.
      linkEnded(peer);
      return handleOf(peer.device);
    },

    onDeviceDisconnected(deviceId, listener) {
      const set = disconnectListeners.get(deviceId) ?? new Set<DisconnectListener>();
      disconnectListeners.set(deviceId, set);
      const entry: DisconnectListener = (error, device) => listener(error, device);
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },

    onStateChange(listener, emitCurrentState) {
      let live = true;
      const report = (available: boolean) => {
        if (live) listener((available ? 'PoweredOn' : 'PoweredOff') satisfies AdapterState);
      };
      const onChange = (event: Event) => report((event as WebBluetoothAvailabilityEvent).value);
      bluetooth.addEventListener('availabilitychanged', onChange);
      if (emitCurrentState) void availability().then(report);
      return {
        remove() {
          live = false;
          bluetooth.removeEventListener('availabilitychanged', onChange);
        },
      };
    },
  };
  return central;
}
