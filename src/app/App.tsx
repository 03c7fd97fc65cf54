import Root from './Root';
import { DeviceManager, persistor, store } from './appStore';

/** The root view over the app's one store and its Bluetooth LE manager. */
export default function App() {
  return <Root store={store} persistor={persistor} DeviceManager={DeviceManager} />;
}
