export * from './bleCentral.types';
export { createCentral, bluetoothMissing, openSimulatorDemo } from './createCentral';
