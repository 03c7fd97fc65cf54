/*
 * The contact page shows the support address as a link; pressing it hands a mailto address to the
 * platform's linking layer, and a failure there ends silently.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { settings } from '@/settings';
import { linking } from '@/platform/linking';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useContentWidth } from '@/components/useContentWidth';
import { Page } from '@/components/Page';
import { Button } from '@/components/Button';
import { images } from '@/app/images';

export const supportMailto = `mailto:${settings.supportEmail}`;

/**
 * Resolves whether or not the address could be opened. The button does not wait for the result, so
 * without the catch a failure would become an unhandled rejection.
 */
export async function openSupportMail(): Promise<void> {
  try {
    await linking.openURL(supportMailto);
  } catch {
    // No mail app on this phone: there is nothing useful to tell the user.
  }
}

/**
 * The address is the visible title, while the longer translated sentence is the accessible label.
 * The gap above the link is 8% of the window height, for example 64 at 800.
 */
export default function ContactScreen() {
  const { height } = useWindowDimensions();
  const width = useContentWidth();
  const { t } = useTranslation('info');

  return (
    <Page kind="info" logo={images.logo} width={width} title={t('contact.title')} testID="contact-screen">
      <Button
        preset="plain"
        role="link"
        onPress={() => void openSupportMail()}
        label={t('contact.writeMail', { address: settings.supportEmail })}
        title={settings.supportEmail}
        testID="contact-email"
        hitSlop={12}
        style={[styles.mail, { marginTop: height * 0.08 }]}
        textStyle={styles.mailText}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  mail: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  mailText: {
    color: colors.black,
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xl,
    lineHeight: 24,
    textAlign: 'center',
  },
});
