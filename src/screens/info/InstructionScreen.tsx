/*
 * Shows one document, named by the `pdf` route parameter, below a bar with a back button. The
 * parameter can come from the help page or straight from a web address, so it goes through
 * `isDocumentAddress` before `PdfViewer` gets it. When the check fails, no viewer is mounted and
 * the document area stays blank, while the bar still offers a way out.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { PdfViewer } from '@/platform/pdf';
import { colors, spacing } from '@/theme';
import { BackButton } from '@/components/BackButton';
import { ScreenHeading } from '@/components/ScreenHeading';
import type { RootStackParamList } from '@/app/navigation/types';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import { isDocumentAddress } from './documentAddress';

export default function InstructionScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Instruction'>>();
  // Sizes the back button only: a window 800 high gives 800 * 0.04 = 32.
  const { height } = useWindowDimensions();
  const { t } = useTranslation('info');
  // A route opened without parameters leaves this undefined. `isDocumentAddress` takes an unknown
  // value and refuses whatever is not a string, so the missing case needs no branch of its own.
  const pdf = params?.pdf;
  const { heading } = useScreenTitle('');

  // Opened straight by its route (a reload on web) there is nothing below it; go to Help then.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('BottomBar', { screen: 'Help' });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <BackButton
          onPress={back}
          testID="instruction-back"
          size={Math.round(height * 0.04)}
          style={styles.back}
        />
        <ScreenHeading label={heading} unseen>
          {heading}
        </ScreenHeading>
      </View>
      <View style={styles.document}>
        {isDocumentAddress(pdf) ? (
          <PdfViewer
            uri={pdf}
            style={styles.viewer}
            testID="instruction-pdf"
            accessibilityLabel={t('instruction.document')}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  back: { padding: spacing.xxs },
  document: { flex: 1, backgroundColor: colors.white },
  viewer: { flex: 1, width: '100%', backgroundColor: colors.white },
});
