import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useInsertionEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityState,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { dom } from '@/platform/dom';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { FitScale } from './fitScale';
import { Text } from './Text';

/** The smallest area a finger or pointer can be expected to hit. */
export const MIN_HIT = 44;

/**
 * accent: filled in the accent colour; outlined: blue frame and label; push: a filled button
 * drawn by the caller's style; row: a list row; picture: a picture with its caption; plain:
 * no drawing of its own (icons, arrows).
 */
export type ButtonPreset = 'accent' | 'outlined' | 'push' | 'row' | 'picture' | 'plain';

export interface ButtonProps {
  /** What assistive technology reads; drawn as the text too unless `title` or `children` (null: nothing) say otherwise. */
  label: string;
  title?: string;
  preset?: ButtonPreset;
  onPress?: () => void;
  /** Switching commands act at touch-down, with no press delay. */
  onPressIn?: () => void;
  disabled?: boolean;
  selected?: boolean;
  checked?: boolean;
  busy?: boolean;
  role?: 'button' | 'checkbox' | 'radio' | 'switch' | 'link' | 'tab';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
  /** Extra hit area on each side; the drawing is measured and grown to 44 x 44 in any case. */
  hitSlop?: number;
  /** The picture preset: its picture, the side of its square frame and the lines under it. */
  picture?: ImageSourcePropType;
  pictureSize?: number;
  caption?: readonly string[];
  /** Draws the pressed look without a finger (tests and previews). */
  testOnly_pressed?: boolean;
}

const PRESSED_OPACITY: Record<ButtonPreset, number> = {
  accent: 0.8,
  outlined: 0.6,
  push: 0.8,
  row: 0.5,
  picture: 0.7,
  plain: 0.6,
};

/** react-native's types know no aria-current; the browser build reads it. */
const CURRENT = { 'aria-current': true } as object;

/** The browser's Pressable names its press delay differently; the phone's ignores this. */
const NO_PRESS_DELAY_WEB = { delayPressIn: 0 } as unknown as Partial<PressableProps>;

/**
 * Space to add on each side so that `size` reaches the minimum hit size on screen, where a
 * page shrunk by `scale` draws it (and its slop) smaller.
 */
export function slopFor(width: number, height: number, scale = 1): Insets {
  const least = MIN_HIT / scale;
  const x = Math.max(0, Math.ceil((least - width) / 2));
  const y = Math.max(0, Math.ceil((least - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

/** Only the screen in front takes presses; a button outside any navigator always does. */
const inFront = (navigation: { isFocused(): boolean } | undefined): boolean =>
  !navigation || navigation.isFocused();

/** Clicks closer together than this count as one series (a double click), as browsers count them. */
const CLICK_SERIES_MS = 500;

/**
 * A later click of a series (the browser counts them in `detail`) whose earlier clicks were
 * not on this button, on a screen that came to the front since the series may have begun:
 * the rest of the double click that brought the screen up.
 */
function isLeftoverClick(
  event: GestureResponderEvent | undefined,
  frontSince: number,
  pressedAt: number,
): boolean {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  if (typeof detail !== 'number' || detail < 2) return false;
  const now = Date.now();
  return now - frontSince < CLICK_SERIES_MS && now - pressedAt >= CLICK_SERIES_MS;
}

/**
 * The app's one pressable control. Every preset dims while held, reports its role, name and
 * state, and is at least 44 x 44 points to hit. Every press counts, however quick, but only
 * on the screen in front: a screen that is leaving ignores them, and a screen just brought
 * up ignores the rest of the double click that brought it.
 */
function ButtonView({
  label,
  title,
  preset = 'push',
  onPress,
  onPressIn,
  disabled = false,
  selected,
  checked,
  busy,
  role = 'button',
  style,
  textStyle,
  children,
  testID,
  hitSlop,
  testOnly_pressed,
  picture,
  pictureSize = MIN_HIT,
  caption,
}: ButtonProps) {
  const navigation = useContext(NavigationContext);
  const window = useWindowDimensions();
  // The accent button's height and label follow the window height.
  const sized = preset === 'accent' ? { height: window.height * 0.07, opacity: disabled ? 0.7 : 1 } : null;
  const sizedLabel = preset === 'accent' ? { fontSize: window.height * 0.02 } : null;
  // The drawn size, kept only for a button a shrunk page could bring below the least hit
  // size (pages never shrink to half): a big button costs no second render.
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);
  const scale = useContext(FitScale);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const small = width < MIN_HIT * 2 || height < MIN_HIT * 2;
    setMeasured((current) =>
      !small
        ? undefined
        : current && current.width === width && current.height === height
          ? current
          : { width, height },
    );
  }, []);
  const slop = measured ? slopFor(measured.width, measured.height, scale) : undefined;
  // When this button's screen last came to the front: mounting counts as coming.
  const frontSince = useRef(0);
  useEffect(() => {
    frontSince.current = Date.now();
    return navigation?.addListener('focus', () => void (frontSince.current = Date.now()));
  }, [navigation]);
  // What a press runs is read when it comes: the handlers Pressable gets stay the same from
  // render to render, so a redraw for a new state (a report's lock bits) leaves its press
  // handling as it was configured.
  const latest = useRef({ onPress, onPressIn, navigation });
  useInsertionEffect(() => {
    latest.current = { onPress, onPressIn, navigation };
  });
  const pressedAt = useRef(0);
  const press = useCallback((event: GestureResponderEvent) => {
    const { onPress: run, navigation: nav } = latest.current;
    if (!inFront(nav) || isLeftoverClick(event, frontSince.current, pressedAt.current)) return;
    pressedAt.current = Date.now();
    run?.();
  }, []);
  const pressIn = useCallback(() => {
    const { onPressIn: run, navigation: nav } = latest.current;
    if (inFront(nav)) run?.();
  }, []);
  // The browser's Pressable lets Space press only a button: a switch, checkbox, radio or tab
  // takes it here, once per key press, as a press would.
  const spaceKey =
    dom.isWeb && role !== 'button' && role !== 'link' && !disabled && (onPress || onPressIn)
      ? {
          onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
            if (event.key !== ' ' && event.key !== 'Spacebar') return;
            event.preventDefault();
            if (event.repeat || !inFront(navigation)) return;
            onPressIn?.();
            onPress?.();
          },
        }
      : null;

  // The picture stays as it is while only the button's state changes (a report's lock bits).
  const drawnPicture = useMemo(
    () => (picture ? <Image source={picture} style={pictureLook.image} resizeMode="contain" /> : null),
    [picture],
  );

  // Mode pictures are framed red while their mode is on.
  const frame =
    preset === 'picture' ? (
      <View
        style={[pictureLook.frame, { width: pictureSize, height: pictureSize }, selected && pictureLook.on]}
      >
        {drawnPicture}
      </View>
    ) : null;

  const state: AccessibilityState = { disabled };
  if (selected !== undefined) state.selected = selected;
  if (checked !== undefined) state.checked = checked;
  if (busy !== undefined) state.busy = busy;
  // A slop asked for is kept; the measured size tops it up to the minimum hit size.
  const x = Math.max(hitSlop ?? 0, slop?.left ?? 0);
  const y = Math.max(hitSlop ?? 0, slop?.top ?? 0);
  const grown = useMemo(() => (x || y ? { left: x, right: x, top: y, bottom: y } : undefined), [x, y]);

  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={state}
      // The browser build reads no accessibilityState: the same state as aria props. Only a
      // tab may be "selected"; a selected button is the current one of its list.
      aria-disabled={disabled}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-checked={checked}
      aria-busy={busy}
      {...(role === 'button' && selected ? CURRENT : null)}
      disabled={disabled}
      testID={testID}
      unstable_pressDelay={0}
      {...NO_PRESS_DELAY_WEB}
      hitSlop={grown}
      onLayout={onLayout}
      onPress={onPress ? press : undefined}
      onPressIn={onPressIn ? pressIn : undefined}
      {...(spaceKey as object | null)}
      testOnly_pressed={testOnly_pressed}
      style={({ pressed }) => [
        looks[preset],
        sized,
        noSelection,
        style,
        pressed && !disabled && { opacity: PRESSED_OPACITY[preset] },
      ]}
    >
      {/* The browser knows no hitSlop: an invisible margin around the drawing takes the hits. */}
      {dom.isWeb && grown ? (
        <View
          pointerEvents="auto"
          style={[
            StyleSheet.absoluteFill,
            // Over the neighbours' drawings (a caption, a number), so the margin takes their hits.
            { top: -grown.top, bottom: -grown.bottom, left: -grown.left, right: -grown.right, zIndex: 1 },
          ]}
        />
      ) : null}
      {preset === 'picture' ? (
        // One text of lines, so the caption reads "White LED", not "WhiteLED".
        caption?.length ? (
          <>
            {frame}
            <Text style={pictureLook.caption}>{caption.join('\n')}</Text>
          </>
        ) : (
          frame
        )
      ) : children !== undefined ? (
        children
      ) : (
        <Text style={[labels[preset], sizedLabel, textStyle]}>{title ?? label}</Text>
      )}
    </Pressable>
  );
}

export const Button = memo(ButtonView);

/** No text selection ever starts on a control, however the pointer moves. */
export const noSelection = (dom.isWeb ? { userSelect: 'none' } : {}) as ViewStyle;

const looks = StyleSheet.create({
  accent: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: colors.accentcolor,
  },
  outlined: {
    borderWidth: 1.5,
    borderColor: colors.blue,
    borderRadius: 10,
    paddingVertical: spacing.md,
    marginTop: spacing.md,
    alignItems: 'center',
  },
  push: {},
  row: {},
  picture: { alignItems: 'center', margin: spacing.sm },
  plain: {},
});

const pictureLook = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent' },
  on: { borderColor: colors.red },
  image: { width: '100%', height: '100%' },
  caption: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lg,
    color: colors.purple,
    textAlign: 'center',
  },
});

const labels = StyleSheet.create({
  accent: { fontFamily: fonts.Mulish_Regular, textAlign: 'center' },
  outlined: { color: colors.blue, fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.lg },
  push: {},
  row: {},
  picture: {},
  plain: {},
});
