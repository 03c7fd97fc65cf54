/*
 * Shows two editable fields, the channel code and the masked password, and reports each keystroke
 * to the parent. The card keeps its own copy of both texts and refreshes it when the parent hands
 * over different values, so it can mount before the record is loaded and fill in later. Saving is
 * left to the parent.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { hasSecret } from '@/store/deviceRecord';
import { Card } from '@/components/Card';
import { Text } from '@/components/Text';

export interface CommunicationCardProps {
  title: string;
  /** The record's channel code. */
  name: string;
  /**
   * May be the marker for "no password" instead of a real one; hasSecret tells them apart.
   */
  password: string;
  /**
   * Called with one changed field at a time, so the parent has to merge it into what it holds.
   */
  handleChanges: (change: { channel: string } | { password: string }) => void;
}

/** The receiver's channel code and password; the password never shows in the clear. */
export default function CommunicationCard({ title, name, password, handleChanges }: CommunicationCardProps) {
  const { t } = useTranslation('setup');
  const [code, setCode] = useState('');
  const [secret, setSecret] = useState('');
  // The pair of props last taken over. It starts out empty, so non-empty values are picked up on
  // the first render.
  const [handed, setHanded] = useState({ name: '', password: '' });

  // The card follows whatever non-empty values the screen hands it. The "no password" marker
  // shows as an empty field: eleven masked dots would look like a password that is set.
  if (handed.name !== name || handed.password !== password) {
    // Recorded before anything else because this runs during rendering: React renders again at
    // once, and without this the comparison would stay true and loop.
    setHanded({ name, password });
    // Both fields are taken over even when only one prop changed, so typed text the parent has not
    // handed back gives way to its value. An empty prop leaves the field alone.
    if (name) setCode(name);
    if (password) setSecret(hasSecret(password) ? password : '');
  }

  return (
    <Card style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>{t('edit.code')}</Text>
        <TextInput
          accessibilityLabel={t('edit.code')}
          testID="edit-channel"
          style={styles.field}
          value={code}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(text) => {
            // The local copy is updated as well as the parent, so typing shows even if the parent
            // does not hand the text back.
            setCode(text);
            handleChanges({ channel: text });
          }}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>{t('edit.password')}</Text>
        <TextInput
          accessibilityLabel={t('edit.password')}
          testID="edit-password"
          style={styles.field}
          value={secret}
          placeholder={t('edit.noPassword')}
          placeholderTextColor={PLACEHOLDER}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          onChangeText={(text) => {
            setSecret(text);
            // A cleared field is reported as an empty string, not as the "no password" marker.
            handleChanges({ password: text });
          }}
        />
      </View>
    </Card>
  );
}

// As the setup fields draw theirs.
const PLACEHOLDER = colors.fieldPlaceholder;

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: spacing.mdPlus,
    marginVertical: spacing.smPlus,
  },
  title: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lg,
    color: colors.black,
    marginBottom: spacing.sm,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.smPlus,
  },
  label: { fontFamily: fonts.Mulish_Regular, fontSize: fontSizes.body, color: colors.black },
  field: {
    width: 100,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.md,
    color: colors.black,
  },
});
