import { StackActions, useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import CustomModal from './CustomModal';

/** The password question opened as a route: closing it goes back, "No Password" leads to naming. */
export default function CustomModalScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // A dialog draws above every screen, so one left open would cover whatever is pushed on top.
  const focused = useIsFocused();
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={{ flex: 1 }}>
      <CustomModal
        visible={focused}
        action={close}
        // The question is answered: naming takes its place, and Back from there skips it.
        handleSecondButtonPress={() => navigation.dispatch(StackActions.replace('EnterDeviceName'))}
        nav={() => navigation.navigate('AddPassword')}
      />
    </View>
  );
}
