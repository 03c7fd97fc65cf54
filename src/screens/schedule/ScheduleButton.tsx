import { Pressable, Text } from 'react-native';

import { scheduleStyles } from './scheduleStyles';

export interface ScheduleButtonProps {
  label: string;
  colour: string;
  width: number;
  testID: string;
  onPress: () => void;
}

/** A filled push button at the foot of a schedule form; acts on release. */
export function ScheduleButton({ label, colour, width, testID, onPress }: ScheduleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [scheduleStyles.button, { width, backgroundColor: colour, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text allowFontScaling={false} style={scheduleStyles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}
