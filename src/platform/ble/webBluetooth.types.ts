/*
 * The part of the browser's Web Bluetooth interface (navigator.bluetooth) that the browser
 * central uses, typed here rather than pulling in the whole of it.
 */

export interface WebBluetoothRequestOptions {
  filters: { name?: string; services?: string[] }[];
  optionalServices?: string[];
}

export interface WebBluetoothCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly service: WebBluetoothService;
  readonly properties: { readonly notify: boolean; readonly indicate: boolean };
  readonly value?: DataView | null;
  startNotifications(): Promise<WebBluetoothCharacteristic>;
  stopNotifications(): Promise<WebBluetoothCharacteristic>;
  writeValueWithResponse(value: BufferSource): Promise<void>;
}

export interface WebBluetoothService {
  readonly uuid: string;
  getCharacteristic(uuid: string): Promise<WebBluetoothCharacteristic>;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

export interface WebBluetoothServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<WebBluetoothService>;
  getPrimaryServices(): Promise<WebBluetoothService[]>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WebBluetoothServer;
  /** Where the browser offers it: the device's advertisements, as `advertisementreceived`. */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
}

export interface WebBluetooth extends EventTarget {
  requestDevice(options: WebBluetoothRequestOptions): Promise<WebBluetoothDevice>;
  /** Only where the browser keeps permissions across visits; absent in many. */
  getDevices?(): Promise<WebBluetoothDevice[]>;
  getAvailability(): Promise<boolean>;
}

/** What `availabilitychanged` carries. */
export interface WebBluetoothAvailabilityEvent extends Event {
  readonly value: boolean;
}
