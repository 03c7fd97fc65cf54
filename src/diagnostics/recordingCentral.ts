import { decodeValue } from '@/protocol/encoding';
import type {
  BleCentral,
  BleDevice,
  DisconnectListener,
  MonitorListener,
  ScanListener,
} from '@/platform/ble/bleCentral.types';
import { KEEP_ALIVE_FRAME, NAME_PREFIX } from '@/link/constants';
import { createDiagnosticsLog, type DiagnosticsLog } from './diagnosticsLog';
import { MASK } from './frameMask';

/*
 * The link's radio calls pass through here on their way to the platform's central, which
 * sees them unchanged and first: each call, its answer and each callback is noted in the
 * log after the link had it. No listener of its own is registered on the platform (the
 * simulator and the leak tests count them); the link's own callbacks are wrapped instead.
 */

interface Watch {
  log: DiagnosticsLog;
  /** The receiver the link is busy with: the last one scanned for or connected to. */
  channel: string;
}

const watches = new WeakMap<BleCentral, Watch>();

/** The log of a central made by `withDiagnostics`; a central without one gets an empty log. */
export function diagnosticsOf(central: BleCentral): DiagnosticsLog {
  let watch = watches.get(central);
  if (!watch) {
    watch = { log: createDiagnosticsLog(), channel: '' };
    watches.set(central, watch);
  }
  return watch.log;
}

/** The receiver the link is busy with, for events the store and the link see (see linkEvents). */
export function linkChannelOf(central: BleCentral): string {
  return watches.get(central)?.channel ?? '';
}

const channelOfName = (name: string | null | undefined) =>
  name && name.startsWith(NAME_PREFIX) ? name.slice(NAME_PREFIX.length) : '';

const messageOf = (e: unknown) =>
  e && typeof e === 'object' && 'message' in e ? String((e as { message: unknown }).message) : String(e);

/** A message with the frame, its base64 and the password in front of it masked. */
function withoutSecret(message: string, frame: string, base64Value: string): string {
  const open = frame.indexOf('[');
  const secrets = [frame, base64Value, open > 0 ? frame.slice(0, open) : ''].filter((t) => t !== '');
  return secrets.reduce((text, secret) => text.split(secret).join(MASK), message);
}

/** Runs a call of the platform and notes its answer, a synchronous throw included. */
function observed<T>(
  call: () => Promise<T>,
  ok: (value: T) => void,
  failed: (e: unknown) => void,
): Promise<T> {
  let answer: Promise<T>;
  try {
    answer = call();
  } catch (e) {
    failed(e);
    throw e;
  }
  answer.then(ok, failed);
  return answer;
}

export function withDiagnostics(
  central: BleCentral,
  log: DiagnosticsLog = createDiagnosticsLog(),
): BleCentral {
  const watch: Watch = { log, channel: '' };
  // Channels by device identifier, learnt from scan reports: a handful of receivers.
  const channels = new Map<string, string>();
  const reported = new Set<string>();
  const firstReport = new Set<string>();
  const discovered = new Set<string>();
  // Devices whose link the app is ending, or that has ended: their late errors are expected.
  const ending = new Set<string>();

  const channelOf = (deviceId: string) => channels.get(deviceId) ?? '';
  const event = (deviceId: string | null, text: string, extra: { reason?: string; raw?: string } = {}) =>
    log.addEvent({ channel: deviceId === null ? watch.channel : channelOf(deviceId), text, ...extra });
  const failure = (deviceId: string | null, text: string, e: unknown) =>
    log.addEvent({
      channel: deviceId === null ? watch.channel : channelOf(deviceId),
      kind: 'failure',
      text,
      raw: messageOf(e),
    });
  const noteDevice = (device: BleDevice) => {
    const channel = channelOfName(device.name);
    if (channel) channels.set(device.id, channel);
  };

  const recording: BleCentral = {
    get showsChooser() {
      return central.showsChooser;
    },
    allowChooser() {
      central.allowChooser?.();
    },
    get remembersReceivers() {
      return central.remembersReceivers;
    },
    startDeviceScan(serviceUUIDs, options, listener: ScanListener) {
      const wanted = channelOfName(options?.name);
      watch.channel = wanted;
      reported.clear();
      event(null, `Scan started for ${options?.name ?? 'any receiver'}`);
      const onReport: ScanListener = (error, device) => {
        listener(error, device);
        if (error) {
          failure(null, 'Scan reported an error', error);
          return;
        }
        if (!device) return;
        noteDevice(device);
        const rssi = typeof device.rssi === 'number' ? device.rssi : null;
        const channel = channelOfName(device.name);
        if (rssi !== null && channel) log.addSignal(channel, rssi, 'advertisement');
        // A phone reports the same receiver many times a second: the first report is the news.
        if (reported.has(device.id)) return;
        reported.add(device.id);
        log.addEvent({
          channel: channel || watch.channel,
          text: `Advertisement seen: ${device.name ?? 'no name'}${rssi === null ? '' : `, signal ${rssi} dBm`}`,
        });
      };
      return observed(
        () => central.startDeviceScan(serviceUUIDs, options, onReport),
        () => undefined,
        (e) => failure(null, 'Scan could not run', e),
      );
    },
    stopDeviceScan: () => central.stopDeviceScan(),
    connectToDevice(deviceId, options) {
      const channel = channelOf(deviceId);
      if (channel) watch.channel = channel;
      discovered.delete(deviceId);
      firstReport.delete(deviceId);
      ending.delete(deviceId);
      event(deviceId, `Connecting, MTU ${options.requestMTU} asked`);
      return observed(
        () => central.connectToDevice(deviceId, options),
        (device) =>
          event(deviceId, typeof device.mtu === 'number' ? `Connected, MTU ${device.mtu}` : 'Connected'),
        // The link's own error, with its reason, follows in the store (see linkEvents).
        () => undefined,
      );
    },
    discoverAllServicesAndCharacteristicsForDevice(deviceId) {
      return observed(
        () => central.discoverAllServicesAndCharacteristicsForDevice(deviceId),
        () => {
          // The link discovers twice per connection: the first is the news.
          if (discovered.has(deviceId)) return;
          discovered.add(deviceId);
          event(deviceId, 'Services discovered');
        },
        () => undefined,
      );
    },
    servicesForDevice: (deviceId) => central.servicesForDevice(deviceId),
    characteristicsForDevice: (deviceId, serviceUUID) =>
      central.characteristicsForDevice(deviceId, serviceUUID),
    writeCharacteristicWithResponseForDevice(deviceId, serviceUUID, characteristicUUID, base64Value) {
      const written = central.writeCharacteristicWithResponseForDevice(
        deviceId,
        serviceUUID,
        characteristicUUID,
        base64Value,
      );
      const text = decodeValue(base64Value);
      const channel = channelOf(deviceId);
      if (text === KEEP_ALIVE_FRAME) {
        log.addKeepAlive(channel, 'sent');
        written.then(undefined, (e: unknown) => {
          log.addKeepAlive(channel, 'failed');
          failure(deviceId, 'Keep-alive not taken', e);
        });
        return written;
      }
      // Kept before the answer, so the log holds the frames in the order they went out.
      log.addSent(channel, text);
      const clock = text.startsWith('[ON0-');
      written.then(
        () => {
          if (clock) log.setClock(channel, text);
        },
        // A platform may quote what it could not write: the password never goes in with it.
        (e: unknown) =>
          failure(deviceId, clock ? 'Clock frame not taken' : 'Command not taken', {
            message: withoutSecret(messageOf(e), text, base64Value),
          }),
      );
      return written;
    },
    monitorCharacteristicForDevice(deviceId, serviceUUID, characteristicUUID, listener: MonitorListener) {
      const short = `${characteristicUUID.slice(0, 8)}…`;
      let delivered = false;
      const onValue: MonitorListener = (error, characteristic) => {
        listener(error, characteristic);
        if (error) {
          // The link subscribes to every characteristic: one that never notifies refuses at
          // once, and every subscription ends with an error when the link goes. Neither is news.
          if (ending.has(deviceId)) return;
          if (!delivered) event(deviceId, `No notifications from ${short} (not used)`);
          else failure(deviceId, `Notifications from ${short} ended`, error);
          return;
        }
        delivered = true;
        const text = decodeValue(characteristic?.value);
        const channel = channelOf(deviceId);
        if (text.includes(KEEP_ALIVE_FRAME)) {
          log.addKeepAlive(channel, 'answered');
          return;
        }
        log.addReceived(channel, text);
        if (!firstReport.has(deviceId)) {
          firstReport.add(deviceId);
          event(deviceId, 'First report received');
        }
      };
      const subscription = central.monitorCharacteristicForDevice(
        deviceId,
        serviceUUID,
        characteristicUUID,
        onValue,
      );
      event(deviceId, `Subscribed to notifications of ${short}`);
      return subscription;
    },
    cancelDeviceConnection(deviceId) {
      ending.add(deviceId);
      event(deviceId, 'Disconnect asked by the app');
      return observed(
        () => central.cancelDeviceConnection(deviceId),
        () => undefined,
        (e) => failure(deviceId, 'Disconnect failed', e),
      );
    },
    onDeviceDisconnected(deviceId, listener: DisconnectListener) {
      return central.onDeviceDisconnected(deviceId, (error, device) => {
        listener(error, device);
        ending.add(deviceId);
        if (error) failure(deviceId, 'Link ended', error);
        else event(deviceId, 'Link ended');
      });
    },
    onStateChange(listener, emitCurrentState) {
      return central.onStateChange((state) => {
        listener(state);
        log.addEvent({ channel: watch.channel, text: `Bluetooth ${state}` });
      }, emitCurrentState);
    },
  };
  const readRSSI = central.readRSSIForDevice?.bind(central);
  if (readRSSI) recording.readRSSIForDevice = readRSSI;
  watches.set(recording, watch);
  return recording;
}
