import { Text, View } from 'react-native';

// Placeholder: replaced when this screen is built.
export default function SelectControlScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>SelectControlScreen</Text>
    </View>
  );
}
