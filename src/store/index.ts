import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from './createStore';
import { createCentral } from '@/platform/ble';
import { secureStore } from '@/platform/secureStore';

/*
 * The app's one store, created when the app loads. Tests build their own with
 * createAppStore and never import this module, which would start a restore.
 */
const app = createAppStore({ central: createCentral(), storage: AsyncStorage, secrets: secureStore });

export const store = app.store;
export const persistor = app.persistor;
/** The single Bluetooth LE central manager of the app. */
export const DeviceManager = app.DeviceManager;
