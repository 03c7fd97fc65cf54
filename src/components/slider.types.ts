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
  /** How a screen reader says a value ("54 %"); the rounded value when absent. */
  valueText?: (value: number) => string;
  testID?: string;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
}
