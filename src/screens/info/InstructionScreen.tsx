import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { colors } from '@/app/theme';
import { PdfViewer } from '@/platform/pdf';
import { isDocumentAddress } from './documentAddress';
import { useContentSize } from './infoLayout';

export default function InstructionScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Instruction'>>();
  const { height } = useContentSize();
  const pdf = params?.pdf;

  // Opened straight by its route (a reload on web) there is nothing below it; go to Help then.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('BottomBar', { screen: 'Help' });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="instruction-back"
          hitSlop={12}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={Math.round(height * 0.04)} color={colors.textcolor} />
        </Pressable>
      </View>
      <View style={styles.document}>
        {isDocumentAddress(pdf) ? (
          <PdfViewer uri={pdf} style={styles.viewer} testID="instruction-pdf" accessibilityLabel="Document" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  back: { padding: 4 },
  document: { flex: 1, backgroundColor: colors.white },
  viewer: { flex: 1, width: '100%', backgroundColor: colors.white },
});
