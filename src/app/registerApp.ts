import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { appName } from './appName';

/**
 * Registers the root view. Expo's native projects launch the component registered as "main";
 * the name record's key is registered too, so a native project that launches "Verandix" finds
 * the same root.
 */
export function registerApp() {
  registerRootComponent(App);
  AppRegistry.registerComponent(appName.name, () => App);
}
