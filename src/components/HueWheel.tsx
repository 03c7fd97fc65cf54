import { colors } from '@/app/theme';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ColorPicker, { HueCircular, type ColorFormatsObject } from 'reanimated-color-picker';

export interface HueWheelProps {
  /** The hue the wheel shows, in degrees, and its colour at full strength ("#rrggbb"). */
  hue: number;
  shown: string;
  size: number;
  /** Every hue the finger passes over, as the wheel reports it. */
  onHueChange: (hue: number) => void;
}

const HSV_TEXT = /^hsva?\(\s*([\d.]+)/i;

/** The hue of the picker's "hsv(h, s%, v%)" text; saturation and value are ours to choose. */
function hueOf(colour: ColorFormatsObject): number {
  const match = HSV_TEXT.exec(colour.hsv);
  return match ? Number(match[1]) : 0;
}

/** A hue ring only: saturation and value are fixed by the screen, never by the user. */
function HueWheelView({ hue, shown, size, onHueChange }: HueWheelProps) {
  const onChangeJS = useCallback((colour: ColorFormatsObject) => onHueChange(hueOf(colour)), [onHueChange]);
  const wheel = useRef<View>(null);
  // The picker's ring is the slider keys and screen readers use (it takes arrows, Page Up and
  // Down, Home and End itself). In the browser it says its range but not where it stands.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = wheel.current as unknown as HTMLElement | null;
    node?.querySelector('[role="slider"]')?.setAttribute('aria-valuenow', String(Math.round(hue)));
  }, [hue]);
  const thickness = Math.round(size * 0.14);
  return (
    <GestureHandlerRootView style={{ width: size, height: size }}>
      {/* The hue handler is on this component, so tests can drive it without a finger. */}
      <View ref={wheel} testID="colour-wheel" style={styles.fill}>
        <ColorPicker
          value={shown}
          onChangeJS={onChangeJS}
          sliderThickness={thickness}
          thumbSize={Math.round(thickness * 1.15)}
          thumbAnimationDuration={0}
          enableColorAnnouncements={false}
          style={styles.fill}
        >
          <HueCircular
            accessibilityLabel="Colour wheel"
            containerStyle={styles.ring}
            style={{ width: size, height: size }}
          >
            <View
              style={[styles.preview, { width: size * 0.42, height: size * 0.42, backgroundColor: shown }]}
            />
          </HueCircular>
        </ColorPicker>
      </View>
    </GestureHandlerRootView>
  );
}

export const HueWheel = memo(HueWheelView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ring: { justifyContent: 'center', alignItems: 'center' },
  preview: { borderRadius: 999, borderWidth: 3, borderColor: colors.white },
});
