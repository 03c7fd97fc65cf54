import type { ComponentProps } from 'react';

// The module's own exports object: a namespace import would be a copy, and patching a copy
// changes nothing for the other modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNative = require('react-native') as typeof import('react-native');

type TextProps = ComponentProps<typeof ReactNative.Text>;

/*
 * Text labels keep their size whatever the phone's font-size setting. React 19 ignores
 * defaultProps on function components (and react-native's Text is one), so the library's
 * exported `Text` is replaced by a wrapper that always turns scaling off. Every module that
 * reads `Text` from react-native at render time (our screens, navigation, toasts, icons,
 * drop-downs) gets the wrapper. TextInput is left alone on purpose.
 */
const OriginalText = ReactNative.Text;
const MARK = '__verandixFixedScale';

function FixedScaleText(props: TextProps) {
  return <OriginalText {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
FixedScaleText.displayName = 'Text';

export function fixFontScale(): void {
  // Browsers scale text by their own zoom, which react-native-web leaves to them.
  if (ReactNative.Platform.OS === 'web') return;
  const exports = ReactNative as unknown as Record<string, unknown>;
  const current = exports.Text as Record<string, unknown> | undefined;
  if (current && current[MARK]) return;
  Object.assign(FixedScaleText, { [MARK]: true });
  Object.defineProperty(exports, 'Text', { configurable: true, enumerable: true, get: () => FixedScaleText });

  // Animated.Text wraps the library's own Text module directly, so it is rebuilt over the wrapper.
  const animated = ReactNative.Animated as unknown as Record<string, unknown>;
  const animatedText = ReactNative.Animated.createAnimatedComponent(FixedScaleText);
  try {
    Object.defineProperty(animated, 'Text', {
      configurable: true,
      enumerable: true,
      get: () => animatedText,
    });
  } catch {
    // A frozen Animated namespace keeps its own Text; our screens do not use it.
  }
}
