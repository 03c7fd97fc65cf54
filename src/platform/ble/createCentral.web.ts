import type { BleCentral } from './bleCentral.types';
import { createWebSimulatorCentral } from '@/simulator/webCentral';

/** The browser has no radio for this app: the web build talks to the simulated receivers. */
export function createCentral(): BleCentral {
  return createWebSimulatorCentral();
}
