import Slider from '@react-native-community/slider';
import { memo, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ImageURISource } from 'react-native';

import type { VerticalSliderProps } from './verticalSlider.types';

/**
 * In the browser the slider reads only the horizontal pointer position, which a turned
 * slider never gets. It is still drawn turned; a layer over it turns vertical pointer
 * movement into values, with the maximum at the top.
 */
function VerticalSliderView({
  value,
  minimumValue,
  maximumValue,
  length,
  thickness,
  thumbImage,
  onValueChange,
  onSlidingComplete,
  ...props
}: VerticalSliderProps) {
  const layer = useRef<View>(null);
  const valueAt = (event: GestureResponderEvent): number => {
    const node = layer.current as unknown as HTMLElement | null;
    const rect = node?.getBoundingClientRect();
    if (!rect || rect.height === 0) return value;
    const fromTop = Math.min(Math.max(event.nativeEvent.pageY - rect.top, 0), rect.height);
    return maximumValue - (fromTop / rect.height) * (maximumValue - minimumValue);
  };
  return (
    <View style={{ width: thickness, height: length, alignItems: 'center', justifyContent: 'center' }}>
      <Slider
        {...props}
        value={value}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={0}
        thumbImage={thumbImage as ImageURISource}
        style={{ width: length, height: thickness, transform: [{ rotate: '-90deg' }] }}
      />
      <View
        ref={layer}
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(event) => onValueChange(valueAt(event))}
        onResponderMove={(event) => onValueChange(valueAt(event))}
        onResponderRelease={(event) => onSlidingComplete(valueAt(event))}
      />
    </View>
  );
}

export const VerticalSlider = memo(VerticalSliderView);
