import { change_status, connected_device, isConnected, set_errorMessage, type LinkStatus } from './bleSlice';
import { clockFrame } from './clockFrame';
import {
  AUTO_CONNECT,
  char_uuid,
  CONNECT_TIMEOUT_MS,
  KEEP_ALIVE_FRAME,
  KEEP_ALIVE_PERIOD_MS,
  NAME_PREFIX,
  REQUESTED_MTU,
  SCAN_TIMEOUT_MS,
  service_uuid,
} from './constants';
import {
  beginSession,
  endSession,
  isCurrent,
  linkStateOf,
  stopKeepAlive,
  type LinkState,
} from './linkSession';
import { monitorCharacteristic } from './statusParser';
import type { BleCentral, BleDevice, BleValue, ScanListener } from '@/platform/ble/bleCentral.types';
import { POWERED_OFF_MESSAGE } from '@/platform/ble/bleMessages';
import { isScanDeclined } from '@/platform/ble/scanDeclined';
import { encodeValue } from '@/protocol/encoding';
import type { AppThunk } from '@/store/createStore';
import { notify, type LinkClaim, type NoticeType } from '@/store/notifier';

/** What ble-plx reports for an operation it gave up on; the link's own time-out says the same. */
export const TIMED_OUT_MESSAGE = 'Operation timed out';

/** The link's messages ask for the bottom of the screen. */
/** The link's messages: each says the receiver is linked or is not, and goes once that changes. */
const toast = (type: NoticeType, text: string, about: LinkClaim = 'unlinked') =>
  notify({ type, text, position: 'bottom', about });
const status = (next: LinkStatus) => change_status({ status: next });
const error = (prefix: string, e: unknown) => set_errorMessage({ message: prefix + messageOf(e) });
const noop = () => undefined;

export function messageOf(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** A write with response that never throws synchronously: a throw becomes a rejection. */
function writeText(central: BleCentral, deviceId: string, text: string): Promise<BleValue> {
  try {
    return central.writeCharacteristicWithResponseForDevice(
      deviceId,
      service_uuid,
      char_uuid,
      encodeValue(text),
    );
  } catch (e) {
    return Promise.reject(e);
  }
}

function stopScanning(link: LinkState, central: BleCentral): void {
  link.scanToken += 1; // reports still in flight from this scan are ignored
  try {
    void central.stopDeviceScan().catch(noop);
  } catch {
    // Stopping a scan that is not running is harmless.
  }
}

/** A cancellation that never throws synchronously: a throw becomes a rejection. */
function cancelConnection(central: BleCentral, deviceId: string): Promise<BleDevice> {
  try {
    return central.cancelDeviceConnection(deviceId);
  } catch (e) {
    return Promise.reject(e);
  }
}

const errorCodeOf = (e: unknown): number | undefined =>
  e && typeof e === 'object' && 'errorCode' in e
    ? Number((e as { errorCode: unknown }).errorCode)
    : undefined;
/** ble-plx's DeviceAlreadyConnected. */
const isAlreadyConnected = (e: unknown) => errorCodeOf(e) === 203 || /already connected/i.test(messageOf(e));
/** ble-plx's DeviceNotConnected: nothing was left open. */
const isNotConnected = (e: unknown) => errorCodeOf(e) === 205 || /is not connected/i.test(messageOf(e));

/**
 * Cancels a radio connection and remembers the attempt until it answers, so a new connection
 * to the same receiver waits for it. A cancellation that fails leaves an orphan, tried again
 * at the next scan: a connection nobody closes would keep the receiver from advertising.
 */
function cancelTracked(link: LinkState, central: BleCentral, deviceId: string): Promise<BleDevice> {
  const cancel = cancelConnection(central, deviceId);
  const settled = cancel.then(
    () => void link.orphans.delete(deviceId),
    (e: unknown) => {
      if (isNotConnected(e)) link.orphans.delete(deviceId);
      else link.orphans.add(deviceId);
    },
  );
  link.cancels.set(deviceId, settled);
  void settled.then(() => {
    if (link.cancels.get(deviceId) === settled) link.cancels.delete(deviceId);
  });
  return cancel;
}

/** Closes connections whose cancellation failed before, unless one is already on its way. */
function retryOrphans(link: LinkState, central: BleCentral, except?: string): void {
  for (const deviceId of [...link.orphans]) {
    if (deviceId !== except && !link.cancels.has(deviceId))
      cancelTracked(link, central, deviceId).catch(noop);
  }
}

/** Drops any current link and looks for the receiver advertising "NorvAntenna-" + channel. */
export const startScan =
  (channel: string = '', _ignored?: unknown): AppThunk =>
  (dispatch, getState, central) => {
    const link = linkStateOf(central);
    // The old link is abandoned whatever its cancellation reports: its timer and
    // subscriptions end now, and its late callbacks are stale. An attempt still being set
    // up closes its own radio connection.
    endSession(link);
    const device = getState().ble.connectedDevice;
    retryOrphans(link, central, isConnected(device) ? device.id : undefined);
    if (isConnected(device)) {
      const generation = link.generation;
      const stillCurrent = () => link.generation === generation;
      cancelTracked(link, central, device.id).then(
        () => {
          if (!stillCurrent()) return;
          dispatch(connected_device({ connectedDevice: {} }));
          dispatch(status('disconnected'));
        },
        (e: unknown) => {
          if (!stillCurrent()) return;
          dispatch(error('[3] ', e));
          dispatch(status('disconnected'));
        },
      );
    }
    // A scan already running starts no second one, but looks for this receiver from now on:
    // it must never connect to the receiver chosen before.
    link.scanChannel = channel;
    dispatch(scan(channel));
  };

/**
 * Ends everything the link is doing: the scan, an attempt under way and the current link,
 * and leaves "disconnected". For a receiver that is no longer to be linked at all.
 */
export const dropLink = (): AppThunk => (dispatch, getState, central) => {
  const link = linkStateOf(central);
  if (link.scanTimeout !== null) clearTimeout(link.scanTimeout);
  link.scanTimeout = null;
  stopScanning(link, central);
  endSession(link);
  const device = getState().ble.connectedDevice;
  if (isConnected(device)) {
    cancelTracked(link, central, device.id).catch(noop);
    dispatch(connected_device({ connectedDevice: {} }));
  }
  dispatch(status('disconnected'));
};

export const scan =
  (channel: string = ''): AppThunk =>
  (dispatch, getState, central) => {
    if (getState().ble.status === 'scanning') return;
    const link = linkStateOf(central);
    link.scanChannel = channel;
    // An earlier scan's time-out must not end this one.
    if (link.scanTimeout !== null) clearTimeout(link.scanTimeout);
    link.scanToken += 1;
    const token = link.scanToken;
    // A browser's chooser stays open until the user picks or closes it: no time-out then.
    const timeout = central.showsChooser
      ? null
      : setTimeout(() => {
          link.scanTimeout = null;
          stopScanning(link, central);
          dispatch(status('disconnected'));
          dispatch(toast('error', 'Device Not Found'));
        }, SCAN_TIMEOUT_MS);
    link.scanTimeout = timeout;
    const cancelTimeout = () => {
      if (timeout === null || link.scanTimeout !== timeout) return;
      clearTimeout(timeout);
      link.scanTimeout = null;
    };

    dispatch(status('scanning'));
    dispatch(set_errorMessage({ message: '' }));

    const onReport: ScanListener = (scanError, device) => {
      if (link.scanToken !== token) return;
      dispatch(status('scanning'));
      if (scanError) {
        cancelTimeout();
        link.scanToken += 1; // the platform ends a scan that reported an error
        const message = messageOf(scanError);
        dispatch(
          toast(
            'error',
            message === POWERED_OFF_MESSAGE
              ? 'Bluetooth is powered off'
              : 'Too many scan attempts. Please try again in 30 seconds',
          ),
        );
        dispatch(error('[0] ', scanError));
        dispatch(status('disconnected'));
        return;
      }
      dispatch(set_errorMessage({ message: '' }));
      if (device?.name && device.name === NAME_PREFIX + link.scanChannel) {
        cancelTimeout();
        dispatch(status('scanning'));
        void dispatch(connectDevice(device));
        return;
      }
      dispatch(status('disconnected'));
    };

    const startFailed = (e: unknown) => {
      if (link.scanToken !== token) return;
      if (isScanDeclined(e)) {
        // No press to open a chooser on, or the user closed it: not a fault, no toast.
        cancelTimeout();
        dispatch(status('disconnected'));
        return;
      }
      // The time-out stays armed and reports "Device Not Found" later.
      dispatch(error('[1] ', e));
      dispatch(status('disconnected'));
    };
    try {
      central.startDeviceScan([service_uuid], { name: NAME_PREFIX + channel }, onReport).catch(startFailed);
    } catch (e) {
      startFailed(e);
    }
  };

export const connectDevice =
  (receiver: BleDevice): AppThunk<Promise<void>> =>
  async (dispatch, _getState, central) => {
    const link = linkStateOf(central);
    stopScanning(link, central);
    const session = beginSession(link, receiver.id);
    const current = () => isCurrent(link, session);
    const handle: BleDevice = { id: receiver.id, name: receiver.name ?? null };
    // Who closes the radio connection: this attempt until "listening", then whoever ends the
    // link through `connectedDevice`. An attempt that is superseded or given up at any step
    // closes its own, or the receiver stays connected to nobody.
    let radio: 'idle' | 'connecting' | 'up' | 'handed' = 'idle';
    const release = () => {
      if (radio === 'connecting' || radio === 'up') cancelTracked(link, central, receiver.id).catch(noop);
    };
    session.release = release;
    // Each dispatch may run a handler that supersedes this attempt.
    dispatch(status('connecting'));
    if (!current()) return;
    const connect = async () => {
      radio = 'connecting';
      try {
        await central.connectToDevice(receiver.id, { autoConnect: AUTO_CONNECT, requestMTU: REQUESTED_MTU });
      } catch (e) {
        radio = 'idle';
        throw e;
      }
      radio = 'up';
    };
    // The phone may wait for ever on a receiver that went out of range: give the attempt up,
    // as a failed connection, so the link never stays "connecting" or "discovering".
    const giveUp = setTimeout(() => {
      if (!current()) return;
      endSession(link);
      dispatch(error('[8] ', new Error(TIMED_OUT_MESSAGE)));
      dispatch(status('disconnected'));
    }, CONNECT_TIMEOUT_MS);
    try {
      // A connection to this receiver that the link is still cancelling goes first.
      if (link.orphans.has(receiver.id) && !link.cancels.has(receiver.id))
        cancelTracked(link, central, receiver.id).catch(noop);
      await link.cancels.get(receiver.id);
      if (!current()) return;
      try {
        await connect();
      } catch (e) {
        if (!current() || !isAlreadyConnected(e)) throw e;
        // Left open by an earlier attempt: close it and try once more.
        await cancelTracked(link, central, receiver.id).catch(noop);
        if (!current()) return;
        await connect();
      }
      if (!current()) {
        // Superseded while connecting: nobody owns this link any more.
        release();
        return;
      }
      dispatch(status('discovering'));
      if (!current()) return;
      // Discovery first: ble-plx on Android refuses a write to a characteristic not yet discovered.
      await central.discoverAllServicesAndCharacteristicsForDevice(receiver.id);
      if (!current()) return;
      clearTimeout(giveUp);
      // Its failure is only recorded: the keep-alive about to start is this link's own.
      writeText(central, receiver.id, KEEP_ALIVE_FRAME).catch((e: unknown) => {
        if (current()) dispatch(error('[4] ', e));
      });

      dispatch(status('setting notifications'));
      if (!current()) return;
      void dispatch(getAllCharacteristics(handle));
      writeText(central, receiver.id, KEEP_ALIVE_FRAME).catch((e: unknown) => {
        if (!current()) return;
        dispatch(error('[5] ', e));
        stopKeepAlive(session);
        dispatch(status('disconnected'));
      });

      dispatch(status('listening'));
      if (!current()) return;
      // From here `connectedDevice` holds the receiver, and ending the link cancels it.
      radio = 'handed';
      dispatch(connected_device({ connectedDevice: handle }));
      if (!current()) return;
      session.keepAlive = setInterval(() => {
        writeText(central, receiver.id, KEEP_ALIVE_FRAME).catch((e: unknown) => {
          if (current()) dispatch(error('[6] ', e));
        });
      }, KEEP_ALIVE_PERIOD_MS);
      // The reply carries nothing the app needs, and a failure changes nothing.
      writeText(central, receiver.id, clockFrame(new Date())).catch(noop);
      dispatch(toast('success', 'Device connected', 'linked'));
      if (!current()) return;
      session.disconnect = central.onDeviceDisconnected(receiver.id, (linkError) => {
        if (!current()) return;
        endSession(link);
        if (linkError) dispatch(error('[7] ', linkError));
        dispatch(connected_device({ connectedDevice: {} }));
        dispatch(status('disconnected'));
        dispatch(toast('info', 'Device disconnected'));
      });
    } catch (e) {
      if (!current()) return;
      // A link that came up but could not be set up is not left open on the radio.
      endSession(link);
      dispatch(error('[8] ', e));
      dispatch(status('disconnected'));
    } finally {
      clearTimeout(giveUp);
    }
  };

/** Subscribes to every characteristic of every service of the connected receiver. */
export const getAllCharacteristics =
  (receiver: BleDevice): AppThunk<Promise<void>> =>
  async (dispatch, _getState, central) => {
    const link = linkStateOf(central);
    const session = link.session;
    if (!session || session.deviceId !== receiver.id) return;
    const current = () => isCurrent(link, session);
    try {
      await central.discoverAllServicesAndCharacteristicsForDevice(receiver.id);
      if (!current()) return;
      const services = await central.servicesForDevice(receiver.id);
      if (!current()) return;
      await Promise.all(
        services.map(async (service) => {
          const characteristics = await central.characteristicsForDevice(receiver.id, service.uuid);
          if (!current()) return;
          for (const characteristic of characteristics) dispatch(monitorCharacteristic(characteristic));
        }),
      );
    } catch {
      // Without notifications the link still runs; a lost link shows through the disconnect callback.
    }
  };

export const disconnectDevice = (): AppThunk => (dispatch, getState, central) => {
  const device = getState().ble.connectedDevice;
  if (!isConnected(device)) return;
  const link = linkStateOf(central);
  const generation = link.generation;
  const stillCurrent = () => link.generation === generation;
  central.cancelDeviceConnection(device.id).then(
    () => {
      if (!stillCurrent()) return;
      endSession(link);
      dispatch(connected_device({ connectedDevice: {} }));
      dispatch(status('disconnected'));
    },
    (e: unknown) => {
      if (stillCurrent()) dispatch(error('[2] ', e));
    },
  );
};
