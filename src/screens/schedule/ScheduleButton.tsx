/*
 * Provides a general push button and, built on it, the filled button of the schedule forms, which
 * adds the shared form styles to a given colour and width.
 */
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { scheduleStyles } from './scheduleStyles';
import { Text } from '@/components/Text';

export interface PushButtonProps {
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Applied before the opacity, so an `opacity` set here has no effect: the later entry of the
   * style array wins, with 0.8 while held and 1 otherwise.
   */
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/** A labelled button that acts on release and dims while held. */
export function PushButton({ label, testID, onPress, style, textStyle }: PushButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [style, { opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

export interface ScheduleButtonProps {
  label: string;
  /**
   * Background of the button. It comes after the shared style and so overrides a background set
   * there.
   */
  colour: string;
  width: number;
  testID: string;
  onPress: () => void;
}

/** A filled push button at the foot of a schedule form. */
export function ScheduleButton({ label, colour, width, testID, onPress }: ScheduleButtonProps) {
  return (
    <PushButton
      label={label}
      testID={testID}
      onPress={onPress}
      style={[scheduleStyles.button, { width, backgroundColor: colour }]}
      textStyle={scheduleStyles.buttonText}
    />
  );
}
