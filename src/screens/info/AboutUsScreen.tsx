import { Text, View } from 'react-native';

// Placeholder: replaced when this screen is built.
export default function AboutUsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AboutUsScreen</Text>
    </View>
  );
}
