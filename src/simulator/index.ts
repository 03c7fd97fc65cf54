export * from './simulator';
export * from './receiverModel';
