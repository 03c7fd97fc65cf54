import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appName } from './src/app/appName';

// Expo's native projects launch the component registered as "main"; the name record's key is
// registered too, so a native project that launches "Verandix" finds the same root.
registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
