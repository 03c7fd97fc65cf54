export * from './simulator';
export * from './receiverModel';
export { createWebSimulatorCentral, parseReceiversParam, DEFAULT_WEB_RECEIVERS } from './webCentral';
