import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../app/images';
import { colors, fonts } from '../../app/theme';
import { linking } from '../../platform/linking';
import { settings } from '../../settings';
import { useContentSize } from './infoLayout';

export const supportMailto = `mailto:${settings.supportEmail}`;

export async function openSupportMail(): Promise<void> {
  try {
    await linking.openURL(supportMailto);
  } catch {
    // No mail app on this phone: there is nothing useful to tell the user.
  }
}

export default function ContactScreen() {
  const { width, height } = useContentSize();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: height * 0.06, paddingBottom: height * 0.05 }]}
      testID="contact-screen"
    >
      <View style={[styles.column, { width }]}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header" allowFontScaling={false}>
          Contact us
        </Text>
        <Pressable
          onPress={() => void openSupportMail()}
          accessibilityRole="link"
          accessibilityLabel={`Write an e-mail to ${settings.supportEmail}`}
          testID="contact-email"
          hitSlop={12}
          style={({ pressed }) => [styles.mail, { marginTop: height * 0.08 }, pressed && styles.pressed]}
        >
          <Text style={styles.mailText} allowFontScaling={false}>
            {settings.supportEmail}
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', flexGrow: 1 },
  column: { alignItems: 'center' },
  logo: { width: 120, height: 120 },
  title: {
    color: '#000000',
    fontFamily: fonts.Mulish_Bold,
    fontSize: 24,
    lineHeight: 30,
    textAlign: 'center',
    marginTop: 12,
  },
  mail: { paddingVertical: 8, paddingHorizontal: 16 },
  mailText: {
    color: '#000000',
    fontFamily: fonts.Mulish_Bold,
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
  },
  pressed: { opacity: 0.6 },
});
