import { Text, View } from 'react-native';

// Placeholder: replaced when this screen is built.
export default function MulticolorLedScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MulticolorLedScreen</Text>
    </View>
  );
}
