import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { i18n } from '@/i18n';
import { colors } from '@/theme';
import { showToast } from '@/app/toast';

type ScreenProps = { navigation?: { canGoBack(): boolean; goBack(): void } };

export interface LazyScreen {
  (props: ScreenProps): React.JSX.Element;
  /** Starts loading the screen's code; resolves once it renders without waiting. */
  preload(): Promise<ComponentType>;
  /**
   * Loads the screen's code in the background, before anyone opens it. A fetch that fails is
   * forgotten, so the first opening tries again rather than meeting the old failure.
   */
  prefetch(): void;
}

/**
 * The screen `name` of a module that comes in its own chunk of the browser build, so the first
 * screen never waits for it; a white page stands in for the moment it loads. On the phone every
 * chunk is in the one bundle already, so loading starts at once and the screen is ready long
 * before anyone can open it.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name];
        return loaded;
      },
      (error: unknown) => {
        // Kept until the failure is shown: a fresh attempt for every re-render would load for ever.
        throw new ScreenLoadError(error);
      },
    ));

  // The screens read their route and navigation through hooks; they take no props.
  function Loaded() {
    const Screen = loaded ?? use(preload());
    return <Screen />;
  }

  // Always the same tree, so the screen keeps its state whether it had to wait or not.
  function Screen({ navigation }: ScreenProps) {
    return (
      <LoadFailure
        onFailure={() => {
          pending = null; // the next opening tries again
          if (navigation?.canGoBack()) navigation.goBack();
        }}
      >
        <Suspense fallback={<View style={styles.page} testID="screen-loading" />}>
          <Loaded />
        </Suspense>
      </LoadFailure>
    );
  }
  Screen.preload = preload;
  Screen.prefetch = () => {
    if (loaded || pending) return;
    preload().catch(() => {
      pending = null;
    });
  };
  if (Platform.OS !== 'web') void preload().catch(() => {});
  return Screen;
}

class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`screen chunk failed to load: ${String(cause)}`);
  }
}

/**
 * A chunk that cannot be fetched (offline before it was ever cached) is a toast and a step back,
 * not a blank app. Any other error goes on to the boundaries above.
 */
class LoadFailure extends Component<
  { children: ReactNode; onFailure: () => void },
  { error: unknown; failed: boolean }
> {
  state: { error: unknown; failed: boolean } = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof ScreenLoadError)) return;
    showToast('error', i18n.t('screenLoadFailed'));
    this.props.onFailure();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    if (!(this.state.error instanceof ScreenLoadError)) throw this.state.error;
    return <View style={styles.page} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
