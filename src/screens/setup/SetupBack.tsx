import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../app/theme';

/** The top-left chevron of the setup screens that have no header bar: one screen back. */
export default function SetupBack() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back"
      hitSlop={12}
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <Ionicons name="chevron-back" size={30} color={colors.textcolor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', padding: 4 },
});
