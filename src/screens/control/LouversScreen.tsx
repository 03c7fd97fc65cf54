import { Text, View } from 'react-native';

// Placeholder: replaced when this screen is built.
export default function LouversScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LouversScreen</Text>
    </View>
  );
}
