import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Activity, memo, startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { AlertHost } from '@/platform/alert';
import { dom } from '@/platform/dom';
import { bluetoothMissing, openSimulatorDemo } from '@/platform/ble';
import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { firstPaint } from '@/platform/firstPaint';
import { fontFaces } from '@/platform/fontFaces';
import { useFonts } from '@/platform/fontLoader';
import { locales } from '@/platform/locales';
import { speakChoice, useTextsFetching } from '@/i18n';
import { colors } from '@/theme';
import type { AppStore } from '@/store/createStore';
import { DeviceManagerContext } from '@/store/deviceManagerContext';
import { appResumed } from '@/link/sunScheduleEffects';
import { Covered } from '@/components/covered';
import { startupFontFiles } from './fonts';
import { navigationRef } from './navigation/navigationRef';
import { pageTitle } from './navigation/pageTitle';
import RootNavigator from './navigation/RootNavigator';
import { publishRoute } from './navigation/routeProbe';
import NoBluetoothNotice from './NoBluetoothNotice';
import SceneLinks from './SceneLinks';
import SceneQuickActions from './SceneQuickActions';
import ScenesDroppedNotice from './ScenesDroppedNotice';
import { splashIsGone } from './splashGone';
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
 * How long before the splash's end the first screen is shown beneath it: its effects start,
 * it lays out and draws its pictures while the splash still covers it, so that taking the
 * splash away is all that is left at the end.
 */
export const BENEATH_SPLASH_MS = 250;

type Phase = 'splash' | 'beneath' | 'shown';

/**
 * The navigation and its screens. Drawn once behind the splash and then only shown: Root's
 * own redraws pass it by, but for a new language, which redraws it whole (page title, tabs).
 */
const Screens = memo(function Screens({ store }: { store: AppStore; language: string }) {
  return (
    <>
      <StatusBar style="dark" />
      {/* The screens are the page's main content; toasts and alerts announce beside it. */}
      <View role="main" style={styles.fill}>
        <NavigationContainer
          ref={navigationRef}
          onReady={publishRoute}
          onStateChange={publishRoute}
          documentTitle={{
            formatter: (_options, route) => pageTitle(route?.name, store.getState().selected_device.name),
          }}
        >
          <RootNavigator />
        </NavigationContainer>
      </View>
    </>
  );
});

/**
 * The splash until 2000 ms after it was first shown (in the browser, when the page drew its
 * copy of it; fonts load meanwhile, the saved state restores behind it), then the provider
 * tree. Once fonts and saved state are in, the screens are drawn hidden behind the splash with
 * their effects held back; shortly before the end they start, unseen and out of reach. The
 * toasts and alerts come only with the end, and the permission sequence after it, over the
 * Home tab.
 */
export default function Root({ store, persistor, DeviceManager }: RootProps) {
  const [phase, setPhase] = useState<Phase>('splash');
  // A new language redraws the tree from here: page title, tabs and every screen at once.
  const { i18n } = useTranslation();
  const fetchingTexts = useTextsFetching();
  // Texts still on their way hold the splash at launch only: once the app is up, a language
  // chosen later comes in over the screen the user is on.
  const [opened, setOpened] = useState(false);
  const [fontsLoaded, fontError] = useFonts(startupFontFiles);
  const [fontsSettled, setFontsSettled] = useState(false);
  // The hosts over the screens mount in the first update after the splash goes, not with it:
  // the frame that takes the splash away carries nothing else, and a first press is taken
  // between the slices of their mount.
  const [hostsUp, setHostsUp] = useState(false);
  // A slow restore (secure storage answering slowly) keeps the splash up.
  const restored = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);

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

  // The phone's language changed while the app was away (or the browser's, at once): followed
  // unless the user chose one in Settings.
  useEffect(
    () =>
      locales.onChange(() => {
        const { language } = store.getState().preferences;
        if (language === 'phone') void speakChoice(language);
      }),
    [store],
  );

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
    const beneath = setTimeout(() => setPhase('beneath'), Math.max(0, left - BENEATH_SPLASH_MS));
    const end = setTimeout(() => {
      setPhase('shown');
      void requestStartupPermissions();
    }, left);
    return () => {
      clearTimeout(beneath);
      clearTimeout(end);
    };
  }, []);

  useEffect(() => {
    if (!opened) return;
    splashIsGone();
    startTransition(() => setHostsUp(true));
  }, [opened]);

  // A browser that cannot reach a receiver is told at once, not after the splash's time.
  // A font that cannot load falls back rather than holding the app on the splash for ever.
  if (fontsSettled && bluetoothMissing()) return <NoBluetoothNotice onOpenDemo={openSimulatorDemo} />;
  const drawn = fontsSettled && restored && (opened || !fetchingTexts);
  const shown = drawn && phase === 'shown';
  if (shown && !opened) setOpened(true);

  return (
    <View style={styles.fill}>
      {drawn ? (
        <Provider store={store}>
          <DeviceManagerContext.Provider value={DeviceManager}>
            <SafeAreaProvider>
              <SafeAreaView
                {...(shown ? null : firstPaint.unseen)}
                style={[styles.safe, shown ? null : firstPaint.unseen.style]}
              >
                <Covered.Provider value={!shown}>
                  <Activity mode={phase === 'splash' ? 'hidden' : 'visible'}>
                    <Screens store={store} language={i18n.language} />
                  </Activity>
                </Covered.Provider>
                {shown && hostsUp ? (
                  <>
                    <ToastHost />
                    <StorageNotices />
                    <SceneLinks />
                    <SceneQuickActions />
                    <ScenesDroppedNotice />
                    <AlertHost look={alertLook} />
                  </>
                ) : null}
              </SafeAreaView>
            </SafeAreaProvider>
          </DeviceManagerContext.Provider>
        </Provider>
      ) : null}
      {shown ? null : (
        <View style={styles.over}>
          <SplashScreen />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: StyleSheet.absoluteFill,
  safe: { flex: 1, backgroundColor: colors.white },
});
