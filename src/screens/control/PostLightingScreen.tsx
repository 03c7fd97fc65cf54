import { Text, View } from 'react-native';

// Placeholder: replaced when this screen is built.
export default function PostLightingScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>PostLightingScreen</Text>
    </View>
  );
}
