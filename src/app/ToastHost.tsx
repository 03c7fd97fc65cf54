import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, View, useWindowDimensions } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';

import { dom } from '@/platform/dom';
import { fontSizes, spacing } from '@/theme';
import { Text, fixedLabelProps } from '@/components/Text';
import { TAB_BAR_SHARE } from './navigation/tabBarSize';
import { drawToast, toasts, type ToastMessage, type ToastQueue } from './toast';

/** Bottom toasts keep this far above the tab bar. */
const ABOVE_TAB_BAR = 16;

/**
 * Draws the queue's toasts over every screen and tells screen readers what they say, each
 * once. A toast shows its whole text on as many lines as it needs, and presses go through
 * it to whatever lies beneath: it never stands between the user and a control. While no
 * toast is up, the library's parked toast is inert: it takes no focus, so Tab never reaches
 * it and the browser never scrolls the app to bring it into view.
 */
export default function ToastHost({ queue = toasts }: { queue?: ToastQueue }) {
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState<ToastMessage | null>(queue.current());
  const frame = useRef<View>(null);

  useEffect(() => {
    const changed = (next: ToastMessage | null) => {
      setShown(next);
      drawToast(next);
      if (next && !dom.isWeb) AccessibilityInfo.announceForAccessibility(next.text);
    };
    const current = queue.current();
    if (current) changed(current);
    return queue.subscribe(changed);
  }, [queue]);

  useEffect(() => {
    dom.setAttributes(frame.current, { inert: shown ? null : '' });
  }, [shown]);

  return (
    <>
      <View
        ref={frame}
        pointerEvents="box-none"
        style={dom.isWeb ? styles.noBox : StyleSheet.absoluteFill}
        aria-hidden={shown ? undefined : true}
        // A landmark of its own beside the screens; the announcer below reads it out.
        role="region"
        aria-label="Messages"
      >
        <Toast config={TOAST_LOOKS} bottomOffset={Math.round(height * TAB_BAR_SHARE) + ABOVE_TAB_BAR} />
      </View>
      {dom.isWeb ? (
        <View accessibilityLiveRegion="polite" style={styles.offscreen} testID="toast-announcer">
          {shown ? <Text>{shown.text}</Text> : null}
        </View>
      ) : null}
    </>
  );
}

type Look = (props: BaseToastProps) => ReactElement;

/**
 * The library's looks with the whole text: as many lines as it takes, the box growing with
 * it, never wider than the window; labels keep their size like every other label.
 */
function whole(Drawn: Look): Look {
  return function WholeToast(props) {
    return (
      <View pointerEvents="none" style={styles.passThrough}>
        <Drawn
          {...props}
          style={styles.box}
          contentContainerStyle={styles.content}
          text1NumberOfLines={0}
          text1Style={styles.text}
          text1Props={fixedLabelProps}
          text2Props={fixedLabelProps}
        />
      </View>
    );
  };
}

const TOAST_LOOKS: ToastConfig = {
  success: whole(SuccessToast),
  error: whole(ErrorToast),
  info: whole(InfoToast),
};

const styles = StyleSheet.create({
  passThrough: { width: '100%', alignItems: 'center', paddingHorizontal: spacing.sm },
  box: { height: 'auto', minHeight: 60, width: '100%', maxWidth: 340 },
  content: { paddingVertical: spacing.smPlus },
  text: { fontSize: fontSizes.sm },
  // In the browser the frame draws no box of its own: a box over the whole app, even a
  // transparent one, hides every text's background from contrast checks.
  noBox: { display: 'contents' },
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
