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
import { showToast, type ToastType } from '@/app/toast';
import type { BleCentral, BleDevice, BleValue, ScanListener } from '@/platform/ble/bleCentral.types';
import { POWERED_OFF_MESSAGE } from '@/platform/ble/bleMessages';
import { encodeValue } from '@/protocol/encoding';
import type { AppThunk } from '@/store/createStore';

/** What ble-plx reports for an operation it gave up on; the link's own time-out says the same. */
export const TIMED_OUT_MESSAGE = 'Operation timed out';

const toast = (type: ToastType, text: string) => showToast(type, text, 'bottom');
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

/** Drops any current link and looks for the receiver advertising "NorvAntenna-" + channel. */
export const startScan =
  (channel: string = '', _ignored?: unknown): AppThunk =>
  (dispatch, getState, central) => {
    const link = linkStateOf(central);
    // The old link is abandoned whatever its cancellation reports: its timer and
    // subscriptions end now, and its late callbacks are stale.
    endSession(link);
    const device = getState().ble.connectedDevice;
    if (isConnected(device)) {
      const generation = link.generation;
      const stillCurrent = () => link.generation === generation;
      central.cancelDeviceConnection(device.id).then(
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
    const timeout = setTimeout(() => {
      link.scanTimeout = null;
      stopScanning(link, central);
      dispatch(status('disconnected'));
      toast('error', 'Device Not Found');
    }, SCAN_TIMEOUT_MS);
    link.scanTimeout = timeout;
    const cancelTimeout = () => {
      if (link.scanTimeout !== timeout) return;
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
        toast(
          'error',
          message === POWERED_OFF_MESSAGE
            ? 'Bluetooth is powered off'
            : 'Too many scan attempts. Please try again in 30 seconds',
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
      // The time-out stays armed and reports "Device Not Found" later.
      dispatch(error('[1] ', e));
      dispatch(status('disconnected'));
    };
    try {
      central.startDeviceScan([service_uuid], null, onReport).catch(startFailed);
    } catch (e) {
      startFailed(e);
    }
  };

export const connectDevice =
  (receiver: BleDevice): AppThunk<Promise<void>> =>
  async (dispatch, _getState, central) => {
    const link = linkStateOf(central);
    stopScanning(link, central);
    dispatch(status('connecting'));
    const session = beginSession(link, receiver.id);
    const current = () => isCurrent(link, session);
    const handle: BleDevice = { id: receiver.id, name: receiver.name ?? null };
    let radioConnected = false;
    // The phone may wait for ever on a receiver that went out of range: give the attempt up,
    // as a failed connection, so the link never stays "connecting" or "discovering".
    const giveUp = setTimeout(() => {
      if (!current()) return;
      endSession(link);
      central.cancelDeviceConnection(receiver.id).catch(noop);
      dispatch(error('[8] ', new Error(TIMED_OUT_MESSAGE)));
      dispatch(status('disconnected'));
    }, CONNECT_TIMEOUT_MS);
    try {
      await central.connectToDevice(receiver.id, { autoConnect: AUTO_CONNECT, requestMTU: REQUESTED_MTU });
      radioConnected = true;
      if (!current()) {
        // Superseded while connecting: nobody owns this link any more.
        central.cancelDeviceConnection(receiver.id).catch(noop);
        return;
      }
      dispatch(status('discovering'));
      writeText(central, receiver.id, KEEP_ALIVE_FRAME).catch((e: unknown) => {
        if (!current()) return;
        dispatch(error('[4] ', e));
        stopKeepAlive(session);
      });
      await central.discoverAllServicesAndCharacteristicsForDevice(receiver.id);
      if (!current()) return;
      clearTimeout(giveUp);

      dispatch(status('setting notifications'));
      void dispatch(getAllCharacteristics(handle));
      writeText(central, receiver.id, KEEP_ALIVE_FRAME).catch((e: unknown) => {
        if (!current()) return;
        dispatch(error('[5] ', e));
        stopKeepAlive(session);
        dispatch(status('disconnected'));
      });

      dispatch(status('listening'));
      dispatch(connected_device({ connectedDevice: handle }));
      session.keepAlive = setInterval(() => {
        writeText(central, receiver.id, KEEP_ALIVE_FRAME).catch((e: unknown) => {
          if (current()) dispatch(error('[6] ', e));
        });
      }, KEEP_ALIVE_PERIOD_MS);
      // The reply carries nothing the app needs, and a failure changes nothing.
      writeText(central, receiver.id, clockFrame(new Date())).catch(noop);
      toast('success', 'Device connected');
      session.disconnect = central.onDeviceDisconnected(receiver.id, (linkError) => {
        if (!current()) return;
        endSession(link);
        if (linkError) dispatch(error('[7] ', linkError));
        dispatch(connected_device({ connectedDevice: {} }));
        dispatch(status('disconnected'));
        toast('info', 'Device disconnected');
      });
    } catch (e) {
      if (!current()) return;
      endSession(link);
      // A link that came up but could not be set up is not left open on the radio.
      if (radioConnected) central.cancelDeviceConnection(receiver.id).catch(noop);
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
