export * from './bleCentral.types';
export { createCentral } from './createCentral';
