/*
 * Lists the phone's language and the app's own languages as one radio group. The checked row comes
 * from the stored preference, and pressing a row dispatches a new one, so the store holds the only
 * copy of the choice.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { LANGUAGE_NAMES, LANGUAGES, phoneLanguage, type LanguageChoice as Choice } from '@/i18n';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { languageChosen } from '@/store/preferencesSlice';
import { Text } from '@/components/Text';
import { sectionHeading } from '@/components/ScreenHeading';
import { Button } from '@/components/Button';
import { RadioMark } from '@/components/RadioButton';
import { cardRow, cardTitle } from './cardRow';

/**
 * The phone choice goes first, and these values serve as list keys, test ids and the stored
 * preference alike.
 */
const CHOICES: readonly Choice[] = ['phone', ...LANGUAGES];

/** The language the app speaks: the phone's, or one chosen here, each named in its own words. */
export default function LanguageChoice() {
  const { t } = useTranslation('settings');
  const dispatch = useAppDispatch();
  const chosen = useAppSelector((state) => state.preferences.language);
  // The phone row also names the language it currently resolves to, so the user sees the result
  // before choosing it.
  const name = (choice: Choice) =>
    choice === 'phone'
      ? t('language.phone', { language: LANGUAGE_NAMES[phoneLanguage()] })
      : LANGUAGE_NAMES[choice];
  return (
    <View style={styles.section}>
      <Text style={styles.heading} {...sectionHeading}>
        {t('language.title')}
      </Text>
      <View role="radiogroup" aria-label={t('language.title')} testID="language-choice">
        {CHOICES.map((choice) => {
          // Compares the stored choice, not the language in effect: with 'phone' stored, just the
          // phone row is checked, even when that language has its own row.
          const checked = chosen === choice;
          return (
            <Button
              key={choice}
              preset="row"
              role="radio"
              label={name(choice)}
              checked={checked}
              testID={`language-${choice}`}
              onPress={() => dispatch(languageChosen(choice))}
              style={styles.row}
            >
              <RadioMark checked={checked} ring={20} dot={12} style={styles.mark} />
              <Text style={styles.name}>{name(choice)}</Text>
            </Button>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In the row style, height: undefined must follow the cardRow spread to cancel any fixed height
 * from it; minHeight then lets a long name wrap and grow the row.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  heading: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lg,
    color: colors.black,
    marginBottom: spacing.sm,
  },
  row: { ...cardRow, height: undefined, minHeight: 44, marginVertical: spacing.xs },
  mark: { marginRight: spacing.mdPlus },
  name: { ...cardTitle, flexShrink: 1, paddingVertical: spacing.sm },
});
