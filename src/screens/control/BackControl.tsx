import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';

interface BackControlProps {
  /** What the back control does; by default one screen back. */
  onPress?: () => void;
}

/** The screens without a header bar draw their own chevron at the top left. */
export function BackControl({ onPress }: BackControlProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back"
      hitSlop={12}
      onPress={onPress ?? (() => navigation.goBack())}
      style={styles.back}
    >
      <Ionicons name="chevron-back" size={30} color={colors.textcolor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', padding: 4 },
});
