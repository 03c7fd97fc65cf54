import { Text, View } from 'react-native';

// Placeholder: replaced when this screen is built.
export default function CustomModalScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>CustomModalScreen</Text>
    </View>
  );
}
