import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { BleCentral } from '@/platform/ble/bleCentral.types';
import type { AppStore } from '@/store/createStore';
import { DeviceManagerContext } from '@/store/deviceManagerContext';

type AnyParams = Record<string, object | undefined>;

export interface RenderScreenOptions {
  store: AppStore;
  central: BleCentral;
  /** Route name → screen; the first one is the bottom of the stack unless `initialRoute` says. */
  routes: Record<string, ComponentType>;
  initialRoute?: string;
  initialParams?: object;
}

/**
 * Renders screens in a real native stack over the real store, so tests can press, read
 * the store and see where navigation went (`navigation.getCurrentRoute()`).
 */
export function renderScreen({ store, central, routes, initialRoute, initialParams }: RenderScreenOptions) {
  const Stack = createNativeStackNavigator<AnyParams>();
  const navigation = createNavigationContainerRef<AnyParams>();
  const names = Object.keys(routes);
  const utils = render(
    <Provider store={store}>
      <DeviceManagerContext.Provider value={central}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initialRoute ?? names[0]} screenOptions={{ headerShown: false }}>
            {names.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={routes[name]}
                initialParams={name === (initialRoute ?? names[0]) ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </DeviceManagerContext.Provider>
    </Provider>,
  );
  return { ...utils, navigation };
}
