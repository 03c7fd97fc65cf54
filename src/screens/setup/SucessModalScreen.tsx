import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import SucessModal from './SucessModal';

/** The success dialog opened as a route has nothing to save: its home picture returns to the tabs. */
export default function SucessModalScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={{ flex: 1 }}>
      <SucessModal
        visible
        action={() => undefined}
        nav={() => navigation.navigate('BottomBar', undefined, { pop: true })}
      />
    </View>
  );
}
