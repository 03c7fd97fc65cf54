import NativeSlider from '@react-native-community/slider';
import { memo } from 'react';
import { Platform, View, type ImageURISource } from 'react-native';

import type { SliderProps } from './slider.types';
import { useSliderAccess } from './sliderKeys';

/**
 * The platform slider is horizontal; turned a quarter, it stands upright. iOS turns it
 * -90 degrees, Android 90 degrees with the direction inverted, so the maximum is at the top
 * on both.
 */
function SliderView({ length, thickness, thumbImage, valueText, ...props }: SliderProps) {
  const android = Platform.OS === 'android';
  // The platform slider moves by a screen reader's swipes itself; it only needs to say its value.
  const { accessibilityValue } = useSliderAccess({ ...props, valueText });
  return (
    <View style={{ width: thickness, height: length, alignItems: 'center', justifyContent: 'center' }}>
      <NativeSlider
        {...props}
        accessibilityValue={accessibilityValue}
        step={0}
        inverted={android}
        thumbImage={thumbImage as ImageURISource}
        style={{ width: length, height: thickness, transform: [{ rotate: android ? '90deg' : '-90deg' }] }}
      />
    </View>
  );
}

export const Slider = memo(SliderView);
