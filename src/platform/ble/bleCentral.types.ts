/**
 * The part of react-native-ble-plx's BleManager that the link uses. On the phone the
 * manager itself satisfies it; the web build and the tests use the simulated receiver.
 * Characteristic values cross as base64 of their bytes, as ble-plx passes them.
 */

export interface BleErrorLike {
  message: string;
  errorCode?: number;
}

export interface Subscription {
  remove(): void;
}

/** Adapter states as ble-plx names them. */
export type AdapterState =
  'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

/** What a scan report, a connection and a discovery hand back: a device by its identifier. */
export interface BleDevice {
  id: string;
  name: string | null;
  /** Signal strength in dBm, where the platform gives it (scan reports, RSSI reads). */
  rssi?: number | null;
  /** The MTU negotiated, where the platform gives it. */
  mtu?: number;
}

export interface BleService {
  uuid: string;
}

export interface BleCharacteristic {
  uuid: string;
  serviceUUID: string;
  /** The device the characteristic belongs to; monitors address it by this identifier. */
  deviceID: string;
  isNotifiable: boolean;
}

/** A characteristic value as delivered to a monitor: base64 text, or null. */
export interface BleValue {
  value: string | null;
}

export interface ConnectOptions {
  autoConnect: boolean;
  requestMTU: number;
}

/** What the link hands a scan besides the service filter; the phone's radio ignores it. */
export interface ScanOptions {
  /** The advertised name wanted: a browser's chooser lists only devices of that name. */
  name?: string;
}

export type ScanListener = (error: BleErrorLike | null, device: BleDevice | null) => void;
export type MonitorListener = (error: BleErrorLike | null, characteristic: BleValue | null) => void;
export type DisconnectListener = (error: BleErrorLike | null, device: BleDevice | null) => void;

export interface BleCentral {
  /**
   * True where a scan is the platform's own device chooser: the user ends it (by choosing or
   * closing it), so the link arms no scan time-out. Absent on the phone and the simulator.
   */
  readonly showsChooser?: boolean;
  /**
   * Where a scan is a chooser: lets the next scan open it. Called on a press to connect, so the
   * chooser never opens on a press meant for something else (the one that saves a receiver).
   */
  allowChooser?(): void;
  /** Where a scan is a chooser: whether the browser finds receivers it permitted again. */
  readonly remembersReceivers?: boolean;
  /**
   * Rejects with a `ScanDeclined` error when the scan ended without a receiver and without a
   * fault (a chooser that needs a press first, or one the user closed).
   */
  startDeviceScan(
    serviceUUIDs: string[] | null,
    options: ScanOptions | null,
    listener: ScanListener,
  ): Promise<void>;
  stopDeviceScan(): Promise<void>;
  connectToDevice(deviceId: string, options: ConnectOptions): Promise<BleDevice>;
  discoverAllServicesAndCharacteristicsForDevice(deviceId: string): Promise<BleDevice>;
  servicesForDevice(deviceId: string): Promise<BleService[]>;
  characteristicsForDevice(deviceId: string, serviceUUID: string): Promise<BleCharacteristic[]>;
  writeCharacteristicWithResponseForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<BleValue>;
  monitorCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: MonitorListener,
  ): Subscription;
  cancelDeviceConnection(deviceId: string): Promise<BleDevice>;
  onDeviceDisconnected(deviceId: string, listener: DisconnectListener): Subscription;
  onStateChange(listener: (state: AdapterState) => void, emitCurrentState: boolean): Subscription;
  /** Reads the linked receiver's signal strength; absent where the platform cannot (a browser). */
  readRSSIForDevice?(deviceId: string): Promise<BleDevice>;
}
