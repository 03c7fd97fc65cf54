import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { useOpenQrScanner } from './openQrScanner';
import SetUp from './SetUp';

/** The guide opened as a route: closing it goes back; its two ways lead on from where it was opened. */
export default function SetUpScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const openScanner = useOpenQrScanner();
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={{ flex: 1 }}>
      <SetUp visible action={close} nav={() => navigation.navigate('otpScreen')} nav1={openScanner} />
    </View>
  );
}
