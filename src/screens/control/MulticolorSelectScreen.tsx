import { Text, View } from 'react-native';

// Placeholder: replaced when this screen is built.
export default function MulticolorSelectScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MulticolorSelectScreen</Text>
    </View>
  );
}
