/** Error texts as ble-plx words them; the link tells them apart and the simulator speaks them. */
export const POWERED_OFF_MESSAGE = 'BluetoothLE is powered off';
/** Removing a monitor reports this; it is expected, not a failure. */
export const CANCELLED_MESSAGE = 'Operation was cancelled';
