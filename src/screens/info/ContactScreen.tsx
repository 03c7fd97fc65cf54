import { Pressable, StyleSheet } from 'react-native';

import { fonts, colors } from '@/app/theme';
import { linking } from '@/platform/linking';
import { settings } from '@/settings';
import { useContentSize } from './infoLayout';
import LogoPage from './LogoPage';
import { Text } from '@/components/Text';

export const supportMailto = `mailto:${settings.supportEmail}`;

export async function openSupportMail(): Promise<void> {
  try {
    await linking.openURL(supportMailto);
  } catch {
    // No mail app on this phone: there is nothing useful to tell the user.
  }
}

export default function ContactScreen() {
  const { height } = useContentSize();

  return (
    <LogoPage title="Contact us" testID="contact-screen">
      <Pressable
        onPress={() => void openSupportMail()}
        accessibilityRole="link"
        accessibilityLabel={`Write an e-mail to ${settings.supportEmail}`}
        testID="contact-email"
        hitSlop={12}
        style={({ pressed }) => [styles.mail, { marginTop: height * 0.08 }, pressed && styles.pressed]}
      >
        <Text style={styles.mailText}>{settings.supportEmail}</Text>
      </Pressable>
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  mail: { paddingVertical: 8, paddingHorizontal: 16 },
  mailText: {
    color: colors.black,
    fontFamily: fonts.Mulish_Bold,
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
  },
  pressed: { opacity: 0.6 },
});
