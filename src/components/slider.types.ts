import type { ImageSourcePropType } from 'react-native';

export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Track length (the height on screen) and thickness (the width on screen). */
  length: number;
  thickness: number;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbImage: ImageSourcePropType;
  accessibilityLabel: string;
  testID?: string;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
}
