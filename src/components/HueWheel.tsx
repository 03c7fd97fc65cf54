import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';
import { HueBand } from './HueBand';
import { THUMB_OUTLINE, hueAfterKey, hueAt, ringShape, startsTurn, thumbAt } from './hueRing';

export interface HueWheelProps {
  /** The hue the wheel shows, in degrees, and its colour at full strength ("#rrggbb"). */
  hue: number;
  shown: string;
  size: number;
  /** Every hue the finger passes over, as the wheel reports it. */
  onHueChange: (hue: number) => void;
}

// A touch drag on the ring turns it; the page must not scroll instead.
const NO_PAN = Platform.select<ViewStyle>({ web: { touchAction: 'none' } as ViewStyle, default: {} });

/**
 * A hue ring only: saturation and value are fixed by the screen, never by the user. The ring
 * reports the hue under the finger while it moves; keys (arrows, Page Up and Down, Home, End)
 * and a screen reader's increment and decrement turn it in steps.
 */
function HueWheelView({ hue, shown, size, onHueChange }: HueWheelProps) {
  const { t } = useTranslation();
  const shape = useMemo(() => ringShape(size), [size]);
  const latest = useRef(onHueChange);
  useEffect(() => {
    latest.current = onHueChange;
  });
  // The last hue reported: between two key presses the screen may not have redrawn yet.
  const reported = useRef<number | null>(null);
  useEffect(() => {
    if (hue !== reported.current) reported.current = null;
  }, [hue]);
  const report = useCallback((next: number | null) => {
    if (next === null || next === reported.current) return;
    reported.current = next;
    latest.current(next);
  }, []);

  // The wheel's corner on the page, taken when the finger lands: a finger that leaves the
  // wheel mid-turn still turns it, by its direction from the centre.
  const origin = useRef<{ x: number; y: number } | null>(null);
  const responder = useMemo(
    () => ({
      // Asked without an event, it says whether the wheel takes touches at all.
      onStartShouldSetResponder: (event?: GestureResponderEvent) =>
        event === undefined || startsTurn(event.nativeEvent.locationX, event.nativeEvent.locationY, shape),
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        const { pageX, pageY, locationX, locationY } = event.nativeEvent;
        origin.current = { x: pageX - locationX, y: pageY - locationY };
        report(hueAt(locationX, locationY, size));
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const at = origin.current;
        if (at === null) return;
        report(hueAt(event.nativeEvent.pageX - at.x, event.nativeEvent.pageY - at.y, size));
      },
      onResponderRelease: () => {
        origin.current = null;
      },
      onResponderTerminate: () => {
        origin.current = null;
      },
    }),
    [shape, size, report],
  );

  const step = useCallback(
    (key: string): boolean => {
      const next = hueAfterKey(key, reported.current ?? hue);
      report(next);
      return next !== null;
    },
    [hue, report],
  );
  const keyDown = (event: { key: string; preventDefault(): void }) => {
    if (step(event.key)) event.preventDefault();
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    step(event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown');

  const now = Math.round(hue);
  const text = t('degrees', { value: now });
  const actions = [
    { name: 'increment', label: t('adjust.increase') },
    { name: 'decrement', label: t('adjust.decrease') },
  ];
  const thumb = thumbAt(hue, shape);
  return (
    <View
      testID="colour-wheel"
      accessible
      focusable
      accessibilityLabel={t('colourWheel')}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 360, now, text }}
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={now}
      aria-valuetext={text}
      accessibilityActions={actions}
      onAccessibilityAction={onAccessibilityAction}
      pointerEvents="box-only"
      style={[styles.wheel, NO_PAN, { width: size, height: size }]}
      {...responder}
      {...({ onKeyDown: keyDown } as object)}
    >
      <HueBand shape={shape} />
      <View
        style={[
          styles.preview,
          {
            width: shape.preview,
            height: shape.preview,
            borderRadius: shape.preview / 2,
            backgroundColor: shown,
          },
        ]}
      />
      <View
        style={[
          styles.thumb,
          { ...thumb, width: shape.thumb, height: shape.thumb, borderRadius: shape.thumb / 2 },
        ]}
      >
        <View style={[styles.thumbFill, { backgroundColor: shown }]} />
      </View>
    </View>
  );
}

export const HueWheel = memo(HueWheelView);

const styles = StyleSheet.create({
  wheel: { alignItems: 'center', justifyContent: 'center', cursor: 'pointer', userSelect: 'none' },
  preview: { borderWidth: 3, borderColor: colors.white },
  thumb: { position: 'absolute', borderWidth: THUMB_OUTLINE, borderColor: colors.shadow },
  thumbFill: { flex: 1, borderRadius: 999, borderWidth: 3, borderColor: colors.white },
});
