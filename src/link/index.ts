export * from './bleSlice';
export * from './constants';
export { startScan, scan, connectDevice, getAllCharacteristics, disconnectDevice } from './linkActions';
export { monitorCharacteristic, createNotificationHandler } from './statusParser';
export { clockFrame, clockText } from './clockFrame';
export { advertisedName, isLinkedTo, selectLinkedToSelected } from './linkedReceiver';
