import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { View } from 'react-native';

import CustomModal from './CustomModal';
import type { RootStackParamList } from '@/app/navigation/types';

/** The password question opened as a route: closing it goes back, "No Password" leads to naming. */
export default function CustomModalScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={{ flex: 1 }}>
      <CustomModal
        visible
        action={close}
        handleSecondButtonPress={() => navigation.navigate('EnterDeviceName')}
        nav={() => navigation.navigate('AddPassword')}
      />
    </View>
  );
}
