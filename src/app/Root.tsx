import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '@/platform/alert';
import { dom } from '@/platform/dom';
import { bluetoothMissing, openSimulatorDemo } from '@/platform/ble';
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { firstPaint } from '@/platform/firstPaint';
import { fontFaces } from '@/platform/fontFaces';
import { useTextsFetching } from '@/i18n';
import { colors } from '@/theme';
import type { AppStore } from '@/store/createStore';
import { DeviceManagerContext } from '@/store/deviceManagerContext';
import { appResumed } from '@/link/sunSchedules';
import { startupFontFiles } from './fonts';
import { navigationRef } from './navigation/navigationRef';
import { pageTitle } from './navigation/pageTitle';
import RootNavigator from './navigation/RootNavigator';
import { publishRoute } from './navigation/routeProbe';
import NoBluetoothNotice from './NoBluetoothNotice';
import SceneLinks from './SceneLinks';
import SceneQuickActions from './SceneQuickActions';
import ScenesDroppedNotice from './ScenesDroppedNotice';
import SplashScreen from './SplashScreen';
import StorageNotices from './StorageNotices';
import { requestStartupPermissions } from './startupPermissions';
import ToastHost from './ToastHost';

export const SPLASH_MS = 2000;

/** Where the platform draws no alerts of its own (the web), they take the theme's colours. */
const alertLook = {
  backdrop: colors.modalBackground,
  surface: colors.white,
  title: colors.purple,
  message: colors.bodyText,
  button: colors.textcolor,
  destructive: colors.red,
};

export interface RootProps {
  store: AppStore;
  persistor: Persistor;
  DeviceManager: BleCentral;
}

/**
 * The splash until 2000 ms after it was first shown (in the browser, when the page drew its
 * copy of it; fonts load meanwhile, the saved state restores behind it), then the provider tree. The permission sequence runs once the
 * splash is gone, over the Home tab.
 */
export default function Root({ store, persistor, DeviceManager }: RootProps) {
  const [splash, setSplash] = useState(true);
  // A new language redraws the tree from here: page title, tabs and every screen at once.
  useTranslation();
  const fetchingTexts = useTextsFetching();
  // Texts still on their way hold the splash at launch only: once the app is up, a language
  // chosen later comes in over the screen the user is on.
  const [opened, setOpened] = useState(false);
  const [fontsLoaded, fontError] = useFonts(startupFontFiles);
  const [fontsSettled, setFontsSettled] = useState(false);

  useEffect(() => {
    if (!fontsLoaded && !fontError) return;
    let live = true;
    void fontFaces.settle(Object.keys(startupFontFiles)).finally(() => {
      if (live) setFontsSettled(true);
    });
    return () => {
      live = false;
    };
  }, [fontsLoaded, fontError]);

  // A screen the navigator covers is hidden from screen readers: the focus must not stay in it.
  useEffect(() => dom.keepFocusOutOfHidden(), []);

  // Back at the front while still linked: sun entries are brought up to the day.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') store.dispatch(appResumed());
    });
    return () => subscription.remove();
  }, [store]);

  useEffect(() => {
    // In the browser the page drew the same splash before this code ran: its time counts.
    const left = SPLASH_MS - Math.min(SPLASH_MS, firstPaint.shownFor());
    const timer = setTimeout(() => {
      setSplash(false);
      void requestStartupPermissions();
    }, left);
    return () => clearTimeout(timer);
  }, []);

  if (!opened && fontsSettled && !splash && !fetchingTexts) setOpened(true);

  // A font that cannot load falls back rather than holding the app on the splash for ever.
  if (!fontsSettled) return <SplashScreen />;
  // A browser that cannot reach a receiver is told at once, not after the splash's time.
  if (bluetoothMissing()) return <NoBluetoothNotice onOpenDemo={openSimulatorDemo} />;
  if (splash || (!opened && fetchingTexts)) return <SplashScreen />;

  return (
    <View style={styles.fill}>
      <Provider store={store}>
        <DeviceManagerContext.Provider value={DeviceManager}>
          <StatusBar style="dark" />
          {/* A slow restore (secure storage answering slowly) keeps the splash up. */}
          <PersistGate loading={<SplashScreen />} persistor={persistor}>
            <SafeAreaProvider>
              <SafeAreaView style={styles.safe}>
                {/* The screens are the page's main content; toasts and alerts announce beside it. */}
                <View role="main" style={styles.fill}>
                  <NavigationContainer
                    ref={navigationRef}
                    onReady={publishRoute}
                    onStateChange={publishRoute}
                    documentTitle={{
                      formatter: (_options, route) =>
                        pageTitle(route?.name, store.getState().selected_device.name),
                    }}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                </View>
                <ToastHost />
                <StorageNotices />
                <SceneLinks />
                <SceneQuickActions />
                <ScenesDroppedNotice />
                <AlertHost look={alertLook} />
              </SafeAreaView>
            </SafeAreaProvider>
          </PersistGate>
        </DeviceManagerContext.Provider>
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safe: { flex: 1, backgroundColor: colors.white },
});
