import AsyncStorage from '@react-native-async-storage/async-storage';

import { createCentral } from '@/platform/ble';
import { secureStore } from '@/platform/secureStore';
import { lifecycle, sharedStorage } from '@/platform/sharedStorage';
import { createAppStore } from '@/store/createStore';
import { sunScheduleEffects } from '@/link/sunScheduleEffects';
import { loadSunRefresh } from './sunRefresh';
import { storeNotifier, toasts } from './toast';

/*
 * The app's one store, created when the app loads. It lives with the shell because the
 * shell owns the toast that the link's messages go to. Tests build their own with
 * createAppStore and never import this module, which would start a restore.
 */
const app = createAppStore({
  central: createCentral(),
  storage: AsyncStorage,
  secrets: secureStore,
  notify: storeNotifier(() => app.store.getState()),
  effects: [sunScheduleEffects(loadSunRefresh)],
  shared: sharedStorage,
  lifecycle,
});

// A link message on screen or waiting goes the moment the link is no longer what it says.
app.store.subscribe(() => toasts.recheck());

export const store = app.store;
export const persistor = app.persistor;
/** The single Bluetooth LE central manager of the app. */
export const DeviceManager = app.DeviceManager;
