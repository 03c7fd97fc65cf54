import { Text, View } from 'react-native';

// Placeholder root until the shell lands.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text accessibilityRole="header">Verandix</Text>
    </View>
  );
}
