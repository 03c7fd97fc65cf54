/** The receiver's GATT service, and the one characteristic every frame is written to. */
export const service_uuid = '2a7c73bb-9d6f-4258-a8fe-b15b9ddd978c';
export const char_uuid = '3f0090ac-5564-4ef9-b233-ac18a6caeddc';

/** A receiver advertises this prefix followed by its four-character channel code. */
export const NAME_PREFIX = 'NorvAntenna-';

/** Sent bare: no password, no brackets. */
export const KEEP_ALIVE_FRAME = 'ping';

export const SCAN_TIMEOUT_MS = 5000;
export const KEEP_ALIVE_PERIOD_MS = 1000;
export const REQUESTED_MTU = 247;
export const AUTO_CONNECT = false;
/** A connection attempt still not set up after this long is given up (iOS never times one out itself). */
export const CONNECT_TIMEOUT_MS = 10000;
