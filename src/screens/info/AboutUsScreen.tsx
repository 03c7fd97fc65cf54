/*
 * A plain text page: a fixed header with a back arrow above one scrolling column, whose words all
 * come from the info translations. The content width comes from a shared hook and the vertical
 * padding from the window height, so the column adapts when the window changes size.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { sectionHeading } from '@/components/ScreenHeading';
import { useContentWidth } from '@/components/useContentWidth';
import HeaderBar from '@/app/HeaderBar';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';

export default function AboutUsScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation('info');
  const width = useContentWidth();
  // The padding is a share of this height: a window 800 high gets 24 above the text and 48 below
  // it.
  const { height } = useWindowDimensions();
  const { heading } = useScreenTitle('');

  // The header is a sibling of the scroller, not its child, and so stays in place while the text
  // moves. Moving it inside would break that and the page's test.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('about.header')} heading={heading} back action={() => navigation.goBack()} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: height * 0.03, paddingBottom: height * 0.06 }]}
        testID="about-scroll"
        // Text only, nothing to tab to: the scroller itself takes focus, so arrow keys scroll it.
        focusable
        accessibilityLabel={t('about.scroll')}
      >
        <View style={[styles.column, { width }]}>
          <Text style={styles.paragraph}>{t('about.founding')}</Text>
          <Text style={[styles.paragraph, styles.setOff]}>{t('about.people')}</Text>
          <Text style={styles.paragraph}>{t('about.products')}</Text>
          <Text style={[styles.large, styles.heading]} {...sectionHeading}>
            {t('about.foundersHeading')}
          </Text>
          <Text style={styles.large}>{t('about.founderNames')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The founders' title combines large with heading in that order, so the bold font of heading
 * replaces the semi-bold one. The setOff style only adds space around the middle paragraph.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { alignItems: 'center' },
  column: { paddingHorizontal: spacing.xxl },
  paragraph: {
    color: colors.bodyText,
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.body,
    lineHeight: 23,
    textAlign: 'left',
  },
  setOff: { marginVertical: spacing.xl },
  heading: { marginTop: spacing.xxxl, fontFamily: fonts.Mulish_Bold, color: colors.purple },
  large: {
    color: colors.purple,
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.xxl,
    lineHeight: 26,
    textAlign: 'left',
  },
});
