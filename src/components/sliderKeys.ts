import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { AccessibilityActionEvent, AccessibilityValue } from 'react-native';

import type { SliderProps } from './slider.types';

/** Keys stopped this long: the key presses were one drag, and it ends now. */
export const KEY_SETTLE_MS = 400;

/** An arrow moves a twentieth of the track, Page Up and Page Down a quarter. */
const ARROW_SHARE = 1 / 20;
const PAGE_SHARE = 1 / 4;

/** Where a key moves the thumb, or null for a key the slider does not take. */
export function valueAfterKey(key: string, value: number, min: number, max: number): number | null {
  const range = max - min;
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return clamp(value + range * ARROW_SHARE);
    case 'ArrowDown':
    case 'ArrowLeft':
      return clamp(value - range * ARROW_SHARE);
    case 'PageUp':
      return clamp(value + range * PAGE_SHARE);
    case 'PageDown':
      return clamp(value - range * PAGE_SHARE);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

/**
 * What makes the slider one control to assistive technology: its value, and moves by key or
 * by a screen reader's increment and decrement. A run of such moves acts like a drag: every
 * step reports its value, and once they stop the last one is reported as the end of the drag.
 */
export function useSliderAccess({
  value,
  minimumValue: min,
  maximumValue: max,
  valueText,
  onValueChange,
  onSlidingComplete,
}: Pick<
  SliderProps,
  'value' | 'minimumValue' | 'maximumValue' | 'valueText' | 'onValueChange' | 'onSlidingComplete'
>) {
  const { t } = useTranslation();
  const latest = useRef({ value, onValueChange, onSlidingComplete });
  useEffect(() => {
    latest.current = { value, onValueChange, onSlidingComplete };
  });
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moved = useRef<number | null>(null);
  // Leaving with a run of keys unsettled (Back, a tab, a lost link) still ends the drag:
  // the last level goes out instead of staying stored and never sent.
  useEffect(
    () => () => {
      if (!settle.current) return;
      clearTimeout(settle.current);
      settle.current = null;
      const last = moved.current;
      moved.current = null;
      if (last !== null) latest.current.onSlidingComplete(last);
    },
    [],
  );

  const moveTo = useCallback((next: number) => {
    // Between the presses of a run the screen may not have redrawn yet: count from the last step.
    moved.current = next;
    latest.current.onValueChange(next);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const last = moved.current;
      moved.current = null;
      if (last !== null) latest.current.onSlidingComplete(last);
    }, KEY_SETTLE_MS);
  }, []);

  /** True when the key moved the slider (the caller then keeps it from scrolling the page). */
  const onKey = useCallback(
    (key: string): boolean => {
      const next = valueAfterKey(key, moved.current ?? latest.current.value, min, max);
      if (next === null) return false;
      moveTo(next);
      return true;
    },
    [min, max, moveTo],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const key = event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown';
      const next = valueAfterKey(key, moved.current ?? latest.current.value, min, max);
      if (next !== null) moveTo(next);
    },
    [min, max, moveTo],
  );

  const now = Math.round(value);
  const accessibilityValue: AccessibilityValue = {
    min: Math.round(min),
    max: Math.round(max),
    now,
    text: valueText ? valueText(value) : String(now),
  };
  return {
    onKey,
    /** For the platform slider, a native view that reads the value as one record. */
    accessibilityValue,
    /** For a view of ours: the browser build knows the value only as aria-value* props. */
    accessibilityProps: {
      accessible: true,
      accessibilityRole: 'adjustable' as const,
      'aria-valuemin': accessibilityValue.min,
      'aria-valuemax': accessibilityValue.max,
      'aria-valuenow': accessibilityValue.now,
      'aria-valuetext': accessibilityValue.text,
      // Drawn upright, the maximum at the top: a screen reader says so.
      'aria-orientation': 'vertical' as const,
      accessibilityActions: [
        { name: 'increment', label: t('adjust.increase') },
        { name: 'decrement', label: t('adjust.decrease') },
      ],
      onAccessibilityAction,
    },
  };
}
