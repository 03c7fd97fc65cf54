/*
 * Keeps one record per configured receiver with its link state, MTU and monitors, shared by the
 * central the app talks to and the controls a test uses. A write is checked at once, logged if it
 * passes, and given to the receiver model after the answer delay; an accepted frame queues a
 * status report, which reaches the live monitors one delay later. Connecting must come before
 * discovery, and discovery before writing or monitoring, because each step checks the flags the
 * earlier ones set. Faults either act on the links and the adapter directly or are stored and
 * consulted by the operations they concern.
 */
import { decodeValue, encodeCut, utf8Length } from '@/protocol/encoding';
import type {
  AdapterState,
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleErrorLike,
  BleService,
  BleValue,
  ConnectOptions,
  DisconnectListener,
  MonitorListener,
  ScanListener,
  Subscription,
} from '@/platform/ble/bleCentral.types';
import { CANCELLED_MESSAGE, POWERED_OFF_MESSAGE } from '@/platform/ble/bleMessages';
import { char_uuid, service_uuid } from '@/link/constants';
import {
  ReceiverModel,
  type FrameOutcome,
  type ReceiverConfig,
  type ReceiverSnapshot,
} from './receiverModel';

/*
 * A Bluetooth LE central over simulated receivers. It answers as ble-plx's BleManager
 * does (asynchronously, through setTimeout, so jest's fake timers drive it) and records
 * every frame a receiver gets and every notification it sends.
 */

export const GENERIC_ACCESS_SERVICE = '00001800-0000-1000-8000-00805f9b34fb';
export const DEVICE_NAME_CHARACTERISTIC = '00002a00-0000-1000-8000-00805f9b34fb';
export const DEFAULT_DELAY_MS = 5;
/**
 * The pause between rounds of a running scan. Each round reports the same receivers again, so a
 * listener must expect repeats.
 */
export const ADVERTISING_INTERVAL_MS = 100;
/** How long a cancellation takes under `slowCancel` without `ms`. */
export const SLOW_CANCEL_MS = 15_000;
/** What a receiver grants; without an MTU request the link keeps the BLE default. */
const RECEIVER_MAX_MTU = 247;
/**
 * Leaves 20 bytes of payload: a write of 21 bytes is refused and a longer notification is cut.
 */
const DEFAULT_MTU = 23;

/**
 * Serves both logs. For a frame, at is the moment of the write call, not of its arrival; for a
 * notification it is the delivery. Notifications carry no outcome.
 */
export interface FrameRecord {
  at: number;
  channel: string;
  text: string;
  /**
   * Frames: absent while the frame is on its way (the receiver answers after the delay), then
   * what the receiver made of it, or "lost" when the link went first. Wait for it before reading
   * the receiver's state.
   */
  outcome?: FrameOutcome | 'lost';
}

/**
 * The names fall into three groups: drop and the two adapter faults act within the setFault call,
 * the two notification faults queue one text, and the rest stay in force until cleared. The
 * exception is failWrite with nth, which removes itself once it has struck.
 */
export type FaultName =
  | 'drop'
  | 'adapterOff'
  | 'adapterOn'
  | 'noAdvertise'
  | 'scanError'
  | 'scanStartThrows'
  | 'refuseConnect'
  | 'failDiscovery'
  | 'failWrite'
  | 'delay'
  | 'malformedNotification'
  | 'oversizedNotification'
  | 'cancelFails'
  | 'slowCancel';

export interface FaultOptions {
  /** Limits the fault to one receiver (drop, noAdvertise, refuseConnect, failDiscovery, notifications). */
  channel?: string;
  /** Error text (scanError, scanStartThrows, refuseConnect, failDiscovery, failWrite, cancelFails; drop: an error instead of none). */
  message?: string;
  /** failWrite: the n-th write from now (1 = the next one); every write when absent. */
  nth?: number;
  /** delay: answer delay in milliseconds; slowCancel: how long a cancellation takes. */
  ms?: number;
  /** malformedNotification: the text to send; failWrite: only writes whose frame holds it. */
  text?: string;
}

/**
 * Shows what is still registered. The end of a link clears its monitors, but disconnect and state
 * listeners stay counted until their own remove is called.
 */
export interface LiveCounts {
  /** 1 while a scan is running. */
  scans: number;
  /** Notification subscriptions still delivering. */
  monitors: number;
  /** Registered disconnect callbacks not yet removed. */
  disconnectListeners: number;
  stateListeners: number;
  connections: number;
}

export interface SimulatorOptions {
  receivers: ReceiverConfig[];
  now?: () => number;
  /** Answer delay in milliseconds (default 5). */
  delayMs?: number;
}

export interface Simulator {
  central: BleCentral;
  /**
   * Returns copies, so a record obtained before the frame arrived does not gain its outcome later.
   * An unknown channel gives an empty list, whereas receiver() throws for one.
   */
  frames(channel?: string): FrameRecord[];
  clearFrames(): void;
  notifications(channel?: string): FrameRecord[];
  receivers(): ReceiverSnapshot[];
  receiver(channel: string): SimulatedReceiver;
  setFault(name: FaultName, options?: FaultOptions): void;
  clearFaults(): void;
  live(): LiveCounts;
  /** The options of every connectToDevice call, in order. */
  connectCalls(): { deviceId: string; options: ConnectOptions }[];
}

/** The model plus the hands tests need: make it notify, make it report. */
export interface SimulatedReceiver extends ReceiverModel {
  readonly deviceId: string;
  /** Sends a notification text to every live monitor (after the answer delay). */
  notify(text: string): void;
  /** Sends the status report now (after the answer delay). */
  sendStatus(): void;
  isConnected(): boolean;
}

/**
 * The live flag is kept apart from membership in the peer's set because delivery loops over a copy
 * of that set and must still notice a monitor removed midway.
 */
interface Monitor {
  listener: MonitorListener;
  live: boolean;
}

/**
 * A peer is discovered only while connected; connecting and disconnecting both reset that flag.
 * The MTU belongs to the current link and is set anew on each connection.
 */
interface Peer {
  model: ReceiverModel;
  deviceId: string;
  connected: boolean;
  discovered: boolean;
  mtu: number;
  monitors: Set<Monitor>;
}

/**
 * Builds a plain object, not an Error, so a handler must read message and errorCode and cannot
 * rely on instanceof.
 */
const bleError = (message: string, errorCode?: number): BleErrorLike => ({ message, errorCode });
const writeFailed = (characteristicUUID: string) => `Characteristic ${characteristicUUID} write failed`;

export function createSimulator({
  receivers,
  now = () => Date.now(),
  delayMs = DEFAULT_DELAY_MS,
}: SimulatorOptions): Simulator {
  // A write keeps a reference to its record here and fills in the outcome later, which is why
  // callers get copies.
  const frameLog: FrameRecord[] = [];
  const notificationLog: FrameRecord[] = [];
  const calls: { deviceId: string; options: ConnectOptions }[] = [];
  const peers: Peer[] = receivers.map((config, i) => {
    const base = `SIM-${config.channel}`;
    // Keeps device ids unique when a channel repeats: channels ab12, cd34, ab12 become SIM-ab12,
    // SIM-cd34 and SIM-ab12-2.
    const clash = receivers.slice(0, i).some((r) => r.channel === config.channel);
    return {
      model: new ReceiverModel(config),
      deviceId: clash ? `${base}-${i}` : base,
      connected: false,
      discovered: false,
      mtu: DEFAULT_MTU,
      monitors: new Set(),
    };
  });
  // Keyed by device id and not stored in the peer, so listeners outlast a link and can be
  // registered before the device connects.
  const disconnectListeners = new Map<string, Set<DisconnectListener>>();
  const stateListeners = new Set<(state: AdapterState) => void>();
  let adapter: AdapterState = 'PoweredOn';
  let delay = delayMs;
  // The object itself identifies the scan: a callback compares its own reference with this one to
  // learn whether its scan has been stopped or replaced.
  let scan: { listener: ScanListener; timer: ReturnType<typeof setTimeout> | null } | null = null;

  interface Faults {
    noAdvertise?: FaultOptions;
    scanError?: FaultOptions;
    scanStartThrows?: FaultOptions;
    refuseConnect?: FaultOptions;
    failDiscovery?: FaultOptions;
    failWrite?: FaultOptions & { remaining?: number };
    cancelFails?: FaultOptions;
    slowCancel?: FaultOptions;
  }
  let faults: Faults = {};

  // Reads the delay when called, so changing it leaves timers already queued as they are.
  const later = (fn: () => void) => setTimeout(fn, delay);
  const applies = (fault: FaultOptions | undefined, peer: Peer) =>
    fault !== undefined && (fault.channel === undefined || fault.channel === peer.model.channel);
  const deviceOf = (peer: Peer): BleDevice => ({ id: peer.deviceId, name: peer.model.name });
  const peerById = (id: string) => peers.find((p) => p.deviceId === id);
  const peerByChannel = (channel: string) => {
    const peer = peers.find((p) => p.model.channel === channel);
    if (!peer) throw new Error(`No simulated receiver with channel ${channel}`);
    return peer;
  };

  function deliver(peer: Peer, text: string) {
    // The radio carries at most MTU - 3 bytes; a longer report arrives cut, as on a real link.
    const value = encodeCut(text, peer.mtu - 3);
    // Loops over a copy because a listener may remove monitors while it runs; the live check then
    // skips those. The log gets one entry per monitor served, and none when nobody listens.
    for (const monitor of [...peer.monitors]) {
      if (!monitor.live) continue;
      notificationLog.push({ at: now(), channel: peer.model.channel, text: decodeValue(value) });
      monitor.listener(null, { value });
    }
  }
  // The text is fixed at the call, but the link is checked when the timer fires, so a report
  // queued before a disconnection is discarded if the link is still down.
  const notifyLater = (peer: Peer, text: string) => later(() => peer.connected && deliver(peer, text));

  function endLink(peer: Peer, error: BleErrorLike | null) {
    // Makes the end of a link a single event: a second call finds the peer disconnected and tells
    // nobody.
    if (!peer.connected) return;
    // The flags change before any listener runs, so one that calls back into the central already
    // sees the link as down.
    peer.connected = false;
    peer.discovered = false;
    for (const monitor of [...peer.monitors]) {
      // Marked dead before its listener is told, so a remove() called from inside the listener
      // does nothing more.
      monitor.live = false;
      monitor.listener(bleError(`Device ${peer.deviceId} was disconnected`, 201), null);
    }
    peer.monitors.clear();
    for (const listener of [...(disconnectListeners.get(peer.deviceId) ?? [])])
      listener(error, deviceOf(peer));
  }

  function stopScan() {
    if (scan?.timer) clearTimeout(scan.timer);
    scan = null;
  }

  function advertise() {
    if (!scan) return;
    const current = scan;
    current.timer = null;
    for (const peer of peers) {
      // The listener may stop the scan or start another from within its callback; this check then
      // ends the old round, and the one after the loop keeps it from being rescheduled.
      if (scan !== current) return;
      // A receiver takes one central at a time: while connected it is silent to scans.
      if (peer.connected || applies(faults.noAdvertise, peer)) continue;
      current.listener(null, deviceOf(peer));
    }
    if (scan === current) current.timer = setTimeout(advertise, ADVERTISING_INTERVAL_MS);
  }

  function failScan(message: string) {
    // Keeps the reference and clears the scan before reporting, so that a new scan started by the
    // listener is not wiped out.
    const current = scan;
    stopScan();
    current?.listener(bleError(message, 600), null);
  }

  function setAdapter(state: AdapterState) {
    // Setting the current state again notifies nobody. On a real change the state listeners hear
    // first, then a running scan fails, and last the open links end with an error.
    if (adapter === state) return;
    adapter = state;
    for (const listener of [...stateListeners]) listener(state);
    if (state !== 'PoweredOn') {
      if (scan) failScan(POWERED_OFF_MESSAGE);
      for (const peer of peers) endLink(peer, bleError(`Device ${peer.deviceId} was disconnected`, 201));
    }
  }

  function requirePeer(id: string): Peer {
    const peer = peerById(id);
    if (!peer) throw bleError(`Device ${id} was not found`, 205);
    return peer;
  }
  // Throws instead of returning an error; its callers run inside answer(), which turns the throw
  // into a rejection.
  function requireConnected(id: string): Peer {
    const peer = requirePeer(id);
    if (!peer.connected) throw bleError(`Device ${id} is not connected`, 205);
    return peer;
  }
  /** Runs `work` after the answer delay; a thrown BleErrorLike becomes the rejection. */
  const answer = <T>(work: () => T, ms = delay): Promise<T> =>
    new Promise((resolve, reject) => {
      // The work runs when the timer fires, not at the call, so its checks see any link or adapter
      // change made during the wait.
      setTimeout(() => {
        try {
          resolve(work());
        } catch (e) {
          reject(e);
        }
      }, ms);
    });

  const characteristicsOf = (peer: Peer, serviceUUID: string): BleCharacteristic[] => {
    if (serviceUUID === service_uuid)
      return [{ uuid: char_uuid, serviceUUID, deviceID: peer.deviceId, isNotifiable: true }];
    if (serviceUUID === GENERIC_ACCESS_SERVICE) {
      return [
        { uuid: DEVICE_NAME_CHARACTERISTIC, serviceUUID, deviceID: peer.deviceId, isNotifiable: false },
      ];
    }
    throw bleError(`Service ${serviceUUID} for device ${peer.deviceId} not found`, 302);
  };

  // Has a side effect, so it must run exactly once per write. Writes without the wanted text are
  // not counted. With nth = 3 the counter goes 2, 1, 0 and the third matching write fails; without
  // nth every matching write fails until the fault is cleared.
  function takeWriteFailure(text: string): FaultOptions | null {
    const fault = faults.failWrite;
    if (!fault) return null;
    if (fault.text !== undefined && !text.includes(fault.text)) return null;
    if (fault.remaining === undefined) return fault;
    fault.remaining -= 1;
    if (fault.remaining > 0) return null;
    faults.failWrite = undefined;
    return fault;
  }

  const central: BleCentral = {
    startDeviceScan(serviceUUIDs, _options, listener) {
      // The one scan failure thrown to the caller directly, before a running scan is touched; the
      // others reach the listener after the delay.
      if (faults.scanStartThrows)
        throw new Error(faults.scanStartThrows.message ?? 'Cannot start scanning operation');
      stopScan();
      // A filter without the receivers' service matches nothing: the scan then stays running and
      // counted but reports no device. A null or empty filter lets all receivers through.
      const filtered = serviceUUIDs && serviceUUIDs.length > 0 && !serviceUUIDs.includes(service_uuid);
      scan = { listener, timer: null };
      const current = scan;
      current.timer = setTimeout(() => {
        if (scan !== current) return;
        if (adapter !== 'PoweredOn') return failScan(POWERED_OFF_MESSAGE);
        if (faults.scanError) return failScan(faults.scanError.message ?? 'Cannot start scanning operation');
        if (filtered) {
          current.timer = null;
          return;
        }
        advertise();
      }, delay);
      return Promise.resolve();
    },
    stopDeviceScan() {
      stopScan();
      return Promise.resolve();
    },
    connectToDevice(deviceId, options) {
      // Recorded before any check, so refused and failed attempts appear as well.
      calls.push({ deviceId, options: { ...options } });
      return answer(() => {
        if (adapter !== 'PoweredOn') throw bleError(POWERED_OFF_MESSAGE, 102);
        const peer = requirePeer(deviceId);
        if (applies(faults.refuseConnect, peer)) {
          throw bleError(faults.refuseConnect?.message ?? `Device ${deviceId} connection failed`, 200);
        }
        if (peer.connected) throw bleError(`Device ${deviceId} is already connected`, 203);
        peer.connected = true;
        peer.discovered = false;
        // A request can lower the MTU but not lift it above the receiver's limit: 185 stays 185,
        // 517 becomes 247, and no request leaves 23.
        peer.mtu = options.requestMTU ? Math.min(options.requestMTU, RECEIVER_MAX_MTU) : DEFAULT_MTU;
        return { ...deviceOf(peer), mtu: peer.mtu };
      });
    },
    discoverAllServicesAndCharacteristicsForDevice(deviceId) {
      return answer(() => {
        const peer = requireConnected(deviceId);
        if (applies(faults.failDiscovery, peer)) {
          throw bleError(faults.failDiscovery?.message ?? `Discovery failed for device ${deviceId}`, 300);
        }
        peer.discovered = true;
        return deviceOf(peer);
      });
    },
    servicesForDevice(deviceId) {
      return answer((): BleService[] => {
        requireConnected(deviceId);
        return [{ uuid: GENERIC_ACCESS_SERVICE }, { uuid: service_uuid }];
      });
    },
    characteristicsForDevice(deviceId, serviceUUID) {
      return answer(() => characteristicsOf(requireConnected(deviceId), serviceUUID));
    },
    writeCharacteristicWithResponseForDevice(deviceId, serviceUUID, characteristicUUID, base64Value) {
      const text = decodeValue(base64Value);
      // Taken before the link is examined, so a write to a disconnected device also uses up one
      // count of nth.
      const failure = takeWriteFailure(text);
      const peer = peerById(deviceId);
      // What a real stack refuses before anything goes on air.
      const refusal = ((): BleErrorLike | null => {
        if (failure) return bleError(failure.message ?? writeFailed(characteristicUUID), 401);
        if (!peer?.connected) return bleError(`Device ${deviceId} is not connected`, 205);
        // ble-plx on Android looks the characteristic up among the discovered ones.
        if (!peer.discovered) return bleError(`Service ${serviceUUID} for device ${deviceId} not found`, 302);
        if (serviceUUID !== service_uuid || characteristicUUID !== char_uuid)
          return bleError(writeFailed(characteristicUUID), 401);
        // Measured in bytes: at MTU 185 a text of 182 passes and one of 183 is refused.
        if (utf8Length(text) > peer.mtu - 3)
          return bleError(`${writeFailed(characteristicUUID)}: longer than MTU - 3`, 401);
        return null;
      })();
      // A refused write leaves no record; its error is decided now but reaches the caller only
      // after the delay.
      const record: FrameRecord | null =
        !refusal && peer ? { at: now(), channel: peer.model.channel, text } : null;
      if (record) frameLog.push(record);
      return answer((): BleValue => {
        if (refusal) throw refusal;
        // Set first because the next line throws when the link has ended meanwhile; if the
        // receiver does take the frame, the real outcome replaces it.
        if (record) record.outcome = 'lost';
        const target = requireConnected(deviceId);
        const outcome = target.model.handleFrame(text);
        if (record) record.outcome = outcome;
        if (outcome === 'ping') notifyLater(target, 'ping');
        // The report is built now, so it shows the state right after this frame. At the default
        // delay a write at 0 ms is applied at 5 and reported at 10.
        if (outcome === 'accepted') notifyLater(target, target.model.statusReport());
        return { value: base64Value };
      });
    },
    monitorCharacteristicForDevice(deviceId, serviceUUID, characteristicUUID, listener) {
      const monitor: Monitor = { listener, live: false };
      const peer = peerById(deviceId);
      const notifiable = serviceUUID === service_uuid && characteristicUUID === char_uuid;
      // Subscribing brings a first status report without any write. If the link is missing,
      // undiscovered or the characteristic is wrong, the listener gets an error after the delay
      // and the returned remove() has no effect.
      if (peer?.connected && peer.discovered && notifiable) {
        monitor.live = true;
        peer.monitors.add(monitor);
        notifyLater(peer, peer.model.statusReport());
      } else {
        const reason = peer?.connected
          ? `Characteristic ${characteristicUUID} notify change failed for device ${deviceId}`
          : `Device ${deviceId} is not connected`;
        later(() => listener(bleError(reason, 403), null));
      }
      return {
        remove() {
          // Covers a second remove() and a monitor whose link has already ended, so the
          // cancellation notice is sent at most once.
          if (!monitor.live) return;
          monitor.live = false;
          peer?.monitors.delete(monitor);
          // ble-plx reports a removed monitor this way; the link treats it as expected.
          later(() => listener(bleError(CANCELLED_MESSAGE, 2), null));
        },
      };
    },
    cancelDeviceConnection(deviceId) {
      const target = peerById(deviceId);
      // The waiting time is chosen at the call, while cancelFails and the link itself are checked
      // when it is over. Until then the device stays connected and can still take writes.
      const slow = target !== undefined && applies(faults.slowCancel, target);
      return answer(
        () => {
          const peer = requirePeer(deviceId);
          if (applies(faults.cancelFails, peer))
            throw bleError(faults.cancelFails?.message ?? 'Operation was rejected', 1);
          if (!peer.connected) throw bleError(`Device ${deviceId} is not connected`, 205);
          // A null error tells disconnect listeners that the link was closed on request.
          endLink(peer, null);
          return deviceOf(peer);
        },
        slow ? Math.max(0, faults.slowCancel?.ms ?? SLOW_CANCEL_MS) : delay,
      );
    },
    onDeviceDisconnected(deviceId, listener) {
      const set = disconnectListeners.get(deviceId) ?? new Set<DisconnectListener>();
      disconnectListeners.set(deviceId, set);
      // A fresh wrapper per registration: the same function registered twice would otherwise be
      // one entry in the set, and one remove() would silence both.
      const entry: DisconnectListener = (error, device) => listener(error, device);
      set.add(entry);
      return { remove: () => void set.delete(entry) } satisfies Subscription;
    },
    onStateChange(listener, emitCurrentState) {
      const entry = (state: AdapterState) => listener(state);
      stateListeners.add(entry);
      // Calls the listener before this method returns, so the listener cannot use its subscription
      // during that first call.
      if (emitCurrentState) listener(adapter);
      return { remove: () => void stateListeners.delete(entry) };
    },
  };

  const handles = new Map<Peer, SimulatedReceiver>();
  function handleOf(peer: Peer): SimulatedReceiver {
    const existing = handles.get(peer);
    if (existing) return existing;
    // Object.assign extends the model itself and returns it, so the handle and the peer's model
    // are one object, and what a test does to the handle is what the central sees.
    const handle = Object.assign(peer.model, {
      deviceId: peer.deviceId,
      notify: (text: string) => notifyLater(peer, text),
      sendStatus: () => notifyLater(peer, peer.model.statusReport()),
      isConnected: () => peer.connected,
    });
    handles.set(peer, handle);
    return handle;
  }

  const targets = (options?: FaultOptions) =>
    options?.channel === undefined ? peers : [peerByChannel(options.channel)];

  return {
    central,
    frames: (channel) =>
      frameLog.filter((f) => channel === undefined || f.channel === channel).map((f) => ({ ...f })),
    clearFrames: () => {
      frameLog.length = 0;
      notificationLog.length = 0;
    },
    notifications: (channel) =>
      notificationLog.filter((f) => channel === undefined || f.channel === channel).map((f) => ({ ...f })),
    receivers: () => peers.map((p) => p.model.snapshot(p.connected)),
    receiver: (channel) => handleOf(peerByChannel(channel)),
    setFault(name, options = {}) {
      switch (name) {
        case 'drop':
          // Ends the links synchronously, so monitors and disconnect listeners have run by the
          // time setFault returns.
          for (const peer of targets(options))
            endLink(peer, options.message ? bleError(options.message, 201) : null);
          return;
        case 'adapterOff':
          return setAdapter('PoweredOff');
        case 'adapterOn':
          return setAdapter('PoweredOn');
        case 'delay':
          delay = Math.max(0, options.ms ?? DEFAULT_DELAY_MS);
          return;
        case 'malformedNotification':
          for (const peer of targets(options))
            notifyLater(peer, options.text ?? '[Z1xG7FF00][LB1][WSfast][12-0][Z]garbage');
          return;
        // Adds 60 × 6 = 360 bytes to the report, more than the 244 that fit at the highest MTU, so
        // the text is cut on every link.
        case 'oversizedNotification':
          for (const peer of targets(options))
            notifyLater(peer, peer.model.statusReport() + '[WS30]'.repeat(60));
          return;
        case 'failWrite':
          // An nth of zero or less counts as 1, the next matching write. Setting the fault again
          // replaces it and restarts the count.
          faults.failWrite = {
            ...options,
            remaining: options.nth === undefined ? undefined : Math.max(1, options.nth),
          };
          return;
        case 'noAdvertise':
        case 'scanError':
        case 'scanStartThrows':
        case 'refuseConnect':
        case 'failDiscovery':
        case 'cancelFails':
        case 'slowCancel':
          // Stores a copy, so later changes to the caller's object have no effect; a second call
          // with the same name replaces the first.
          faults[name] = { ...options };
          return;
        default:
          throw new Error(`Unknown simulator fault: ${String(name)}`);
      }
    },
    // Restores the configured delay and switches the adapter back on, which notifies state
    // listeners if it was off. Links and scans that a fault ended stay ended.
    clearFaults() {
      faults = {};
      delay = delayMs;
      setAdapter('PoweredOn');
    },
    live: () => ({
      scans: scan ? 1 : 0,
      monitors: peers.reduce((n, p) => n + p.monitors.size, 0),
      disconnectListeners: [...disconnectListeners.values()].reduce((n, s) => n + s.size, 0),
      stateListeners: stateListeners.size,
      connections: peers.filter((p) => p.connected).length,
    }),
    connectCalls: () => calls.map((c) => ({ deviceId: c.deviceId, options: { ...c.options } })),
  };
}
