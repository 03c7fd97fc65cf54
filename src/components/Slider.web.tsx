import NativeSlider from '@react-native-community/slider';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View, type ImageURISource } from 'react-native';

import type { SliderProps } from './slider.types';
import { useSliderAccess } from './sliderKeys';

/**
 * In the browser the slider reads only the horizontal pointer position, which a turned
 * slider never gets. It is still drawn turned; a layer over it turns vertical pointer
 * movement into values, with the maximum at the top. The layer captures the pointer, so a
 * drag that runs past the track (onto a caption, a chooser, out of the window) still ends
 * here, and every end of a drag, lifted, cancelled or lost, reports the last value once.
 * The layer is also the slider a keyboard and a screen reader use: arrows, Page Up and Down,
 * Home and End move it, and the end of the drag is reported once the keys stop.
 */
function SliderView({
  value,
  minimumValue,
  maximumValue,
  length,
  thickness,
  thumbImage,
  onValueChange,
  onSlidingComplete,
  accessibilityLabel,
  valueText,
  testID,
  ...props
}: SliderProps) {
  const layer = useRef<View>(null);
  const { onKey, accessibilityProps } = useSliderAccess({
    value,
    minimumValue,
    maximumValue,
    valueText,
    onValueChange,
    onSlidingComplete,
  });
  const keyDown = (event: { key: string; preventDefault(): void }) => {
    if (onKey(event.key)) event.preventDefault();
  };
  const latest = useRef({ value, minimumValue, maximumValue, onValueChange, onSlidingComplete });
  useEffect(() => {
    latest.current = { value, minimumValue, maximumValue, onValueChange, onSlidingComplete };
  });

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return;
    node.style.touchAction = 'none';
    let dragging: number | null = null;
    let last = latest.current.value;
    const valueAt = (event: PointerEvent): number => {
      const { minimumValue: min, maximumValue: max } = latest.current;
      const rect = node.getBoundingClientRect();
      if (rect.height === 0) return last;
      const fromTop = Math.min(Math.max(event.clientY - rect.top, 0), rect.height);
      return max - (fromTop / rect.height) * (max - min);
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      // No text selection, no scrolling, no native drag: the pointer belongs to the slider.
      event.preventDefault();
      dragging = event.pointerId;
      try {
        node.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone ends with its own cancel or up.
      }
      last = valueAt(event);
      latest.current.onValueChange(last);
    };
    const move = (event: PointerEvent) => {
      if (dragging !== event.pointerId) return;
      event.preventDefault();
      last = valueAt(event);
      latest.current.onValueChange(last);
    };
    const end = (event: PointerEvent) => {
      if (dragging !== event.pointerId) return;
      dragging = null;
      if (event.type === 'pointerup') last = valueAt(event);
      latest.current.onSlidingComplete(last);
    };
    const events: [string, (event: PointerEvent) => void][] = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', end],
      ['pointercancel', end],
      ['lostpointercapture', end],
    ];
    // A finger's drag is the slider's alone: left to the browser, its lifting counts as the
    // first tap of a double tap, and a tap right after at that spot (a drag that overshot onto
    // the zone chooser) would give no click.
    const consume = (event: TouchEvent) => event.preventDefault();
    for (const [name, handler] of events) node.addEventListener(name, handler as EventListener);
    node.addEventListener('touchstart', consume, { passive: false });
    return () => {
      for (const [name, handler] of events) node.removeEventListener(name, handler as EventListener);
      node.removeEventListener('touchstart', consume);
    };
  }, []);

  return (
    <View style={{ width: thickness, height: length, alignItems: 'center', justifyContent: 'center' }}>
      {/* Drawn only: the layer above is the control, for the pointer, the keys and screen readers. */}
      <View aria-hidden style={styles.drawing}>
        <NativeSlider
          {...props}
          value={value}
          minimumValue={minimumValue}
          maximumValue={maximumValue}
          step={0}
          thumbImage={thumbImage as ImageURISource}
          // The picture is the thumb: without this the library's teal shows round its corners.
          thumbTintColor="transparent"
          style={{ width: length, height: thickness, transform: [{ rotate: '-90deg' }] }}
        />
      </View>
      <View
        ref={layer}
        style={[StyleSheet.absoluteFill, styles.layer]}
        {...accessibilityProps}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        focusable
        {...({ onKeyDown: keyDown } as object)}
      />
    </View>
  );
}

export const Slider = memo(SliderView);

const styles = StyleSheet.create({
  layer: { cursor: 'pointer' },
  drawing: { alignItems: 'center', justifyContent: 'center' },
});
