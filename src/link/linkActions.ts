import { encodeValue } from '@/protocol/encoding';
import type {
  BleCentral,
  BleDevice,
  BleValue,
  ScanListener,
  Subscription,
} from '@/platform/ble/bleCentral.types';
import { POWERED_OFF_MESSAGE } from '@/platform/ble/bleMessages';
import { isChooserClosed, isScanDeclined } from '@/platform/ble/scanDeclined';
import { i18n } from '@/i18n';
import type { AppThunk } from '@/store/createStore';
import { notify, type LinkClaim, type NoticeType } from '@/store/notifier';
import { change_status, connected_device, isConnected, set_errorMessage, type LinkStatus } from './bleSlice';
import { clockFrame } from './clockFrame';
import {
  char_uuid,
  CONNECT_TIMEOUT_MS,
  KEEP_ALIVE_FRAME,
  KEEP_ALIVE_PERIOD_MS,
  NAME_PREFIX,
  SCAN_TIMEOUT_MS,
  service_uuid,
} from './constants';
import { messageOf, type Attempt, type LinkExtra } from './receiverLink';
import { monitorCharacteristic } from './statusParser';

/** What ble-plx reports for an operation it gave up on; the link's own time-out says the same. */
export const TIMED_OUT_MESSAGE = 'Operation timed out';
/**
 * A browser's failed connection. There the user pressed to connect and chose the receiver, and
 * Chromium over BlueZ tells a switched-off adapter only by the failure ("Connection attempt
 * failed"; it still reports Bluetooth available), so the page says what to check.
 */
export const chooserEveryTimeText = (): string => i18n.t('messages:chooserEveryTime');
/** Centrals whose forgetting browser was explained already (once per visit). */
const explained = new WeakSet<BleCentral>();
export const chooserClosedText = (): string => i18n.t('messages:chooserClosed');
export const browserConnectFailedText = (): string => i18n.t('messages:browserConnectFailed');

/** A scan that found nothing; the diagnostics know the link's toast by it. */
export const notFoundText = (): string => i18n.t('messages:notFound');
export const notDisconnectedText = (): string => i18n.t('messages:notDisconnected');

/**
 * The link's messages, at the bottom of the screen: each says the receiver is linked or is not,
 * and goes once that changes.
 */
const toast = (type: NoticeType, text: string, about: LinkClaim = 'unlinked') =>
  notify({ type, text, position: 'bottom', about });
const status = (next: LinkStatus) => change_status({ status: next });
const error = (prefix: string, e: unknown) => set_errorMessage({ message: prefix + messageOf(e) });
const noHandle = () => connected_device({ connectedDevice: {} });
const noop = () => undefined;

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

/** Drops any current link and looks for the receiver advertising "NorvAntenna-" + channel. */
export const startScan =
  (channel: string = '', _ignored?: unknown): AppThunk =>
  (dispatch, getState, { link }) => {
    const device = getState().ble.connectedDevice;
    const linked = isConnected(device);
    // The old link is abandoned whatever its cancellation reports: its timer and
    // subscriptions end now, and its late callbacks are stale. An attempt still being set
    // up closes its own radio connection.
    link.end('new scan', linked ? 'dropping' : 'idle');
    link.retryOrphans(linked ? device.id : undefined);
    if (linked) {
      const generation = link.generation;
      link.cancelTracked(device.id).then(
        () => {
          if (link.generation !== generation) return;
          dispatch(noHandle());
          dispatch(status('disconnected'));
        },
        (e: unknown) => {
          if (link.generation !== generation) return;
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
export const dropLink =
  (): AppThunk =>
  (dispatch, getState, { link }) => {
    link.clearScanTimeout();
    link.stopScan('dropped');
    link.end('dropped');
    const device = getState().ble.connectedDevice;
    if (isConnected(device)) {
      link.cancelTracked(device.id).catch(noop);
      dispatch(noHandle());
    }
    dispatch(status('disconnected'));
  };

export const scan =
  (channel: string = ''): AppThunk =>
  (dispatch, getState, { central, link }) => {
    if (getState().ble.status === 'scanning') return;
    link.scanChannel = channel;
    // An earlier scan's time-out must not end this one.
    link.clearScanTimeout();
    const token = link.beginScan();
    link.move('scanning', `scan for ${NAME_PREFIX}${channel}`);
    // A browser's chooser stays open until the user picks or closes it: no time-out then.
    const timeout = central.showsChooser
      ? null
      : setTimeout(() => {
          link.scanTimeout = null;
          link.stopScan('not found');
          dispatch(status('disconnected'));
          dispatch(toast('error', notFoundText()));
        }, SCAN_TIMEOUT_MS);
    link.scanTimeout = timeout;
    const cancelTimeout = () => {
      if (timeout !== null && link.scanTimeout === timeout) link.clearScanTimeout();
    };

    dispatch(status('scanning'));
    dispatch(set_errorMessage({ message: '' }));

    const onReport: ScanListener = (scanError, device) => {
      if (!link.isScan(token)) return;
      dispatch(status('scanning'));
      if (scanError) {
        cancelTimeout();
        link.forgetScan('scan error'); // the platform ends a scan that reported an error
        const message = messageOf(scanError);
        dispatch(
          toast(
            'error',
            message === POWERED_OFF_MESSAGE
              ? i18n.t('messages:bluetoothOff')
              : i18n.t('messages:tooManyScans'),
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
        link.rssi = typeof device.rssi === 'number' ? device.rssi : null;
        link.move('found', device.name);
        void dispatch(connectDevice(device));
        return;
      }
      dispatch(status('disconnected'));
    };

    const startFailed = (e: unknown) => {
      if (!link.isScan(token)) return;
      if (isScanDeclined(e)) {
        // No press to open a chooser on, or the user closed it: not a fault. A closed chooser
        // is said, with the way back.
        cancelTimeout();
        link.forgetScan('declined');
        dispatch(status('disconnected'));
        if (isChooserClosed(e)) dispatch(toast('info', chooserClosedText()));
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
  async (dispatch, getState, { central, link }) => {
    link.stopScan('connecting');
    const attempt = link.begin(receiver.id);
    // A receiver handed over before is no longer the link's, whatever this attempt meets.
    if (isConnected(getState().ble.connectedDevice)) dispatch(noHandle());
    // Each dispatch may run a handler that supersedes this attempt.
    dispatch(status('connecting'));
    if (!link.isCurrent(attempt)) return;
    const fail = (e: unknown) => {
      // A link that came up but could not be set up is not left open on the radio.
      link.end('failed');
      dispatch(error('[8] ', e));
      dispatch(status('disconnected'));
      if (central.showsChooser) dispatch(toast('error', browserConnectFailedText()));
    };
    // The phone may wait for ever on a receiver that went out of range: give the attempt up,
    // as a failed connection, so the link never stays "connecting" or "discovering".
    const giveUp = setTimeout(() => {
      if (link.isCurrent(attempt)) fail(new Error(TIMED_OUT_MESSAGE));
    }, CONNECT_TIMEOUT_MS);
    try {
      if (!(await link.connectRadio(attempt)) || !link.move('discovering', 'connected', attempt)) return;
      dispatch(status('discovering'));
      if (!link.isCurrent(attempt)) return;
      // Discovery first: ble-plx on Android refuses a write to a characteristic not yet discovered.
      await central.discoverAllServicesAndCharacteristicsForDevice(receiver.id);
      if (!link.isCurrent(attempt)) return;
      clearTimeout(giveUp);
      listen(dispatch, central, link, attempt, { id: receiver.id, name: receiver.name ?? null });
    } catch (e) {
      if (link.isCurrent(attempt)) fail(e);
    } finally {
      clearTimeout(giveUp);
    }
  };

/** The discovered link's set-up: pings, subscriptions, "listening", the keep-alive and the clock. */
function listen(
  dispatch: Parameters<AppThunk>[0],
  central: BleCentral,
  link: LinkExtra['link'],
  attempt: Attempt,
  handle: BleDevice,
): void {
  const id = handle.id;
  const current = () => link.isCurrent(attempt);
  // Its failure is only recorded: the keep-alive about to start is this link's own.
  writeText(central, id, KEEP_ALIVE_FRAME).catch((e: unknown) => {
    if (current()) dispatch(error('[4] ', e));
  });
  dispatch(status('setting notifications'));
  if (!current()) return;
  void dispatch(getAllCharacteristics(handle));
  writeText(central, id, KEEP_ALIVE_FRAME).catch((e: unknown) => {
    if (!current()) return;
    dispatch(error('[5] ', e));
    link.stopKeepAlive(attempt);
    // The receiver handle stays: the next scan or disconnect closes the radio link.
    link.move('idle', 'keep-alive refused', attempt);
    dispatch(status('disconnected'));
  });

  if (!link.move('listening', 'set up', attempt)) return;
  dispatch(status('listening'));
  if (!current()) return;
  // From here `connectedDevice` holds the receiver, and ending the link cancels it.
  attempt.radio = 'handed';
  dispatch(connected_device({ connectedDevice: handle }));
  if (!current()) return;
  attempt.keepAlive = setInterval(() => {
    writeText(central, id, KEEP_ALIVE_FRAME).catch((e: unknown) => {
      if (current()) dispatch(error('[6] ', e));
    });
  }, KEEP_ALIVE_PERIOD_MS);
  // The reply carries nothing the app needs, and a failure changes nothing.
  writeText(central, id, clockFrame(new Date())).catch(noop);
  dispatch(toast('success', i18n.t('messages:connected'), 'linked'));
  // A browser that forgets chosen receivers shows its chooser at every connection: said once.
  if (central.showsChooser && central.remembersReceivers === false && !explained.has(central)) {
    explained.add(central);
    dispatch(toast('info', chooserEveryTimeText(), 'linked'));
  }
  if (!current()) return;
  attempt.disconnect = central.onDeviceDisconnected(id, (linkError) => {
    if (!current()) return;
    link.end('lost');
    if (linkError) dispatch(error('[7] ', linkError));
    dispatch(noHandle());
    dispatch(status('disconnected'));
    dispatch(toast('info', i18n.t('messages:disconnected')));
  });
}

/** Subscribes to every characteristic of every service of the connected receiver. */
export const getAllCharacteristics =
  (receiver: BleDevice): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { central, link }) => {
    const attempt = link.attempt;
    if (!attempt || attempt.deviceId !== receiver.id) return;
    const current = () => link.isCurrent(attempt);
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

/** Closes the current link through the same tracked cancellation as every other. */
export const disconnectDevice =
  (): AppThunk =>
  (dispatch, getState, { link }) => {
    const device = getState().ble.connectedDevice;
    if (!isConnected(device)) return;
    const generation = link.generation;
    link.move('dropping', 'disconnect');
    link.cancelTracked(device.id).then(
      () => {
        if (link.generation !== generation) return;
        link.end('disconnected');
        if (link.phase === 'dropping') link.move('idle', 'disconnected');
        dispatch(noHandle());
        dispatch(status('disconnected'));
      },
      (e: unknown) => {
        if (link.generation !== generation) return;
        link.move('listening', 'cancel refused');
        dispatch(error('[2] ', e));
        // The press did nothing: the button still says connected, and this says why.
        dispatch(toast('error', notDisconnectedText(), 'linked'));
      },
    );
  };

/**
 * The first scan waits for the adapter to be on; it looks for whichever receiver is selected
 * by then. Nothing when the link is already listening. Returns the stop, for a screen that goes.
 */
export const scanWhenPoweredOn =
  (): AppThunk<() => void> =>
  (dispatch, getState, { central }) => {
    if (getState().ble.status === 'listening') return noop;
    let done = false;
    let subscription: Subscription | null = null;
    subscription = central.onStateChange((state) => {
      if (done || state !== 'PoweredOn') return;
      done = true;
      dispatch(startScan(getState().selected_device.channel));
      subscription?.remove();
    }, true);
    // The current state may have been reported before the subscription was handed back.
    if (done) subscription.remove();
    return () => {
      done = true;
      subscription?.remove();
    };
  };

/** A press to connect: a browser may open its device chooser for the scan that follows. */
export const allowChooser =
  (): AppThunk =>
  (_dispatch, _getState, { central }) => {
    central.allowChooser?.();
  };
