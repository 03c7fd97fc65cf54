import type { BleCentral } from './bleCentral.types';
import { deferredCentral } from './deferredCentral';
import { createUnsupportedCentral } from './unsupportedCentral';
import type { WebBluetooth } from './webBluetooth.types';
import {
  createWebBluetoothCentral,
  memoryChosenReceivers,
  type ChosenReceivers,
} from './webBluetoothCentral';

/** The address of the demo: the app over two simulated receivers. */
export const SIMULATOR_DEMO_QUERY = '?receivers=ab12,cd34';

export type WebCentralKind = 'simulator' | 'bluetooth' | 'none';

/** `?receivers=...` runs the simulator; otherwise the browser's own radio, where it has one. */
export function webCentralKind(search: string, bluetooth: unknown): WebCentralKind {
  let simulated = false;
  try {
    simulated = new URLSearchParams(search).has('receivers');
  } catch {
    simulated = false;
  }
  if (simulated) return 'simulator';
  return bluetooth ? 'bluetooth' : 'none';
}

function browserBluetooth(): WebBluetooth | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
}

const CHOSEN_KEY = 'verandix-chosen-receivers';

/** Kept across visits in localStorage: names and browser identifiers, nothing secret. */
function storedChosenReceivers(): ChosenReceivers {
  const read = (): Record<string, string> => {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(CHOSEN_KEY) ?? '{}');
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
    } catch {
      return {};
    }
  };
  if (typeof localStorage === 'undefined') return memoryChosenReceivers();
  return {
    idOf: (name) => {
      const id = read()[name];
      return typeof id === 'string' ? id : null;
    },
    remember: (name, id) => {
      try {
        localStorage.setItem(CHOSEN_KEY, JSON.stringify({ ...read(), [name]: id }));
      } catch {
        // Without storage the chooser is simply offered again next time.
      }
    },
  };
}

const currentSearch = () => (typeof location === 'undefined' ? '' : location.search);

export function createCentral(): BleCentral {
  const bluetooth = browserBluetooth();
  switch (webCentralKind(currentSearch(), bluetooth)) {
    case 'simulator':
      // Only a developer's or a journey's address has it: its code is not in the first load.
      return deferredCentral(
        import('@/simulator/webCentral').then((module) => module.createWebSimulatorCentral()),
      );
    case 'bluetooth':
      return createWebBluetoothCentral(bluetooth as WebBluetooth, storedChosenReceivers());
    case 'none':
      return createUnsupportedCentral();
  }
}

/** True where this address can reach no receiver at all: no Web Bluetooth and no simulator. */
export function bluetoothMissing(): boolean {
  return webCentralKind(currentSearch(), browserBluetooth()) === 'none';
}

/** Opens the simulator demo in place of this page. */
export function openSimulatorDemo(): void {
  location.assign(SIMULATOR_DEMO_QUERY);
}
