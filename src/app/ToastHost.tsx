import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { dom } from '@/platform/dom';
import { colors, fontSizes, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { unseen } from '@/components/unseen';
import { HEADER_SHARE } from './HeaderBar';
import { TAB_BAR_SHARE } from './navigation/tabBarSize';
import { toasts, type ToastMessage, type ToastQueue, type ToastType } from './toast';
import { freeTop } from './toastPlacement';

/** Bottom toasts keep this far above the tab bar, top toasts this far below the header. */
const CLEARANCE = 16;
const BELOW_HEADER = spacing.xxxs;
/**
 * Below this window height the controls of a screen reach down to the tab bar (Snow and
 * Schedule on the louvers screen at 568), so a bottom toast would lie over them: it goes to
 * the top instead, under the header, where the screens draw their logo.
 */
export const ROOM_FOR_BOTTOM_TOASTS = 700;
/** How often a toast that is up looks again for a place clear of the controls (a screen changed under it). */
const REPLACE_MS = 100;

const STRIPE: Record<ToastType, string> = {
  success: colors.connectedText,
  error: colors.failureText,
  info: colors.primarycolor,
};

/** Where a toast rests: its edge's distance from the window's top or bottom. */
export function toastPlace(
  position: ToastMessage['position'],
  height: number,
  insets: { top: number; bottom: number },
): { top: number } | { bottom: number } {
  if (position === 'bottom' && height >= ROOM_FOR_BOTTOM_TOASTS) {
    return { bottom: insets.bottom + Math.round(height * TAB_BAR_SHARE) + CLEARANCE };
  }
  return { top: insets.top + Math.round(height * HEADER_SHARE) + BELOW_HEADER };
}

/**
 * Draws the queue's toasts over every screen and tells screen readers what they say, each
 * once. A toast shows its whole text on as many lines as it needs, and presses go through
 * it to whatever lies beneath. Where the screen can be read (the browser) it also moves off
 * the controls, to the place nearest its own where it hides none, so every control stays
 * readable as well as pressable; it looks again while it is up, as the screen under it changes. While no
 * toast is up the frame is empty and inert: Tab never reaches it and the browser never
 * scrolls the app to bring it into view.
 */
export default function ToastHost({ queue = toasts }: { queue?: ToastQueue }) {
  const { height } = useWindowDimensions();
  const { t } = useTranslation();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const [shown, setShown] = useState<ToastMessage | null>(queue.current());
  const frame = useRef<View>(null);
  const box = useRef<View>(null);
  const [freeAt, setFreeAt] = useState<{ id: number; top: number } | null>(null);

  useEffect(() => {
    const changed = (next: ToastMessage | null) => {
      setShown(next);
      if (next && !dom.isWeb) AccessibilityInfo.announceForAccessibility(next.text);
    };
    const current = queue.current();
    if (current) changed(current);
    return queue.subscribe(changed);
  }, [queue]);

  useEffect(() => {
    dom.setAttributes(frame.current, { inert: shown ? null : '' });
  }, [shown]);

  // Before the toast is first painted, and again while it is up.
  const { top: insetTop, bottom: insetBottom } = insets;
  useLayoutEffect(() => {
    if (!shown) return;
    const edges = { top: insetTop, bottom: insetBottom };
    const place = () => {
      const drawn = dom.boxOf(box.current);
      const controls = dom.pressableBoxes();
      if (!drawn || !controls) return;
      const toast = { height: drawn.bottom - drawn.top, left: drawn.left, right: drawn.right };
      const rest = toastPlace(shown.position, height, edges);
      const preferred = 'top' in rest ? rest.top : height - rest.bottom - toast.height;
      const range = {
        from: edges.top + Math.round(height * HEADER_SHARE) + BELOW_HEADER,
        to: height - edges.bottom - Math.round(height * TAB_BAR_SHARE) - BELOW_HEADER,
      };
      const top = freeTop(controls, toast, range, preferred);
      setFreeAt((now) => (now?.id === shown.id && now.top === top ? now : { id: shown.id, top }));
    };
    place();
    const timer = setInterval(place, REPLACE_MS);
    return () => clearInterval(timer);
  }, [shown, height, insetTop, insetBottom]);

  return (
    <>
      <View
        ref={frame}
        pointerEvents="box-none"
        style={dom.isWeb ? styles.noBox : StyleSheet.absoluteFill}
        aria-hidden={shown ? undefined : true}
        // A landmark of its own beside the screens; the announcer below reads it out.
        role="region"
        aria-label={t('messages')}
      >
        {shown ? (
          <View
            key={shown.id}
            pointerEvents="none"
            style={[
              styles.place,
              freeAt?.id === shown.id ? { top: freeAt.top } : toastPlace(shown.position, height, insets),
            ]}
            testID="toast"
          >
            <View ref={box} style={[styles.box, { borderStartColor: STRIPE[shown.type] }]}>
              <Text style={styles.text} numberOfLines={0} testID="toast-text">
                {shown.text}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      {dom.isWeb ? (
        <View accessibilityLiveRegion="polite" style={unseen} testID="toast-announcer">
          {shown ? <Text>{shown.text}</Text> : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    minHeight: 60,
    justifyContent: 'center',
    paddingVertical: spacing.smPlus,
    paddingHorizontal: spacing.xxl,
    borderRadius: spacing.xs,
    borderStartWidth: spacing.xxsPlus,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.1,
    shadowRadius: spacing.xs,
    elevation: 2,
  },
  text: { fontSize: fontSizes.sm, fontWeight: 'bold', color: colors.black },
  // In the browser the frame draws no box of its own: a box over the whole app, even a
  // transparent one, hides every text's background from contrast checks.
  noBox: { display: 'contents' },
});
