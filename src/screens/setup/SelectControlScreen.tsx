/*
 * Edits a working copy of the record passed in the route params; the store sees nothing until
 * Save. The name field and the communication card merge their changes into that copy, and save
 * checks the password before dispatching the whole record. The status line takes its channel from
 * the store instead of the copy, so typing a new code does not change which receiver it reports
 * on.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import type { DeviceRecord } from '@/store/deviceRecord';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { usePasswordLost, usePersistence } from '@/store/persistence';
import { saveEditedDevice } from '@/link/selection';
import { useContentWidth } from '@/components/useContentWidth';
import { Text } from '@/components/Text';
import HeaderBar from '@/app/HeaderBar';
import type { RootStackParamList } from '@/app/navigation/types';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import { showToast } from '@/app/toast';
import CommunicationCard from './CommunicationCard';
import LinkSaveCard from './LinkSaveCard';
import { limitName, NAME_FIELD_MAX_LENGTH } from './nameLimit';
import { editedPasswordProblem } from './passwordRules';
import { toastWhenSaved } from './toastWhenSaved';

/** Editing a saved receiver's name, channel code and password; saving selects it and reconnects. */
export default function SelectControlScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SelectControl'>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation('setup');
  const persistence = usePersistence();
  const width = useContentWidth(spacing.lg);
  // Holds the unsaved edits; leaving the screen without Save drops them.
  const [copy, setCopy] = useState<DeviceRecord>(params.data);
  // Remembers which record the copy was made from, so that a different one in the params can be
  // noticed during render.
  const [source, setSource] = useState(params.data);
  // The title follows the record as handed over, so it does not change while a new name is being
  // typed.
  const { heading } = useScreenTitle(source.name);
  // Looked up by record id. The channel below is found the same way, and falls back to the one in
  // the params when the list does not hold the record.
  const passwordLost = usePasswordLost(copy._id);
  // The code as saved (an edit not yet saved links nothing).
  const savedChannel = useAppSelector(
    (state) => state.added_devices_list.data.find((d) => d._id === copy._id)?.channel ?? params.data.channel,
  );

  // A new record handed to the open screen replaces the working copy.
  if (source !== params.data) {
    // Setting state during render makes React run this component again before its children, so the
    // old fields are not shown for the new record. Both setters are needed: source ends the
    // repetition, copy discards the edits. The test is by reference, so an equal record in a new
    // object also resets the form.
    setSource(params.data);
    setCopy(params.data);
  }

  // Checks only the password, since the name is already cut to its limit while it is typed. The
  // screen stays open after a save.
  const save = () => {
    const problem = editedPasswordProblem(copy.password);
    // Any message returned here stops the save before the store or the link is touched, and the
    // edits stay in the form.
    if (problem) {
      showToast('error', problem);
      return;
    }
    // The record is dispatched ahead of the toast, which is given both wordings because the
    // outcome of storing it is not known yet.
    dispatch(saveEditedDevice(copy));
    void dispatch(toastWhenSaved(persistence, t('edit.saved'), t('edit.notSaved')));
  };

  // The change handlers use the updater form, so a name change and a card change in the same batch
  // both survive: each spreads the latest copy, not the one this render captured.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('edit.header')} heading={heading} back action={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={{ width }}>
          <View style={styles.nameRow}>
            <Text style={styles.label}>{t('edit.name')}</Text>
            <TextInput
              accessibilityLabel={t('edit.name')}
              testID="edit-name"
              style={[styles.nameField, { width: width * 0.7 }]}
              value={copy.name}
              maxLength={NAME_FIELD_MAX_LENGTH}
              onChangeText={(text) => setCopy((current) => ({ ...current, name: limitName(text) }))}
            />
          </View>
          <CommunicationCard
            title={t('edit.communication')}
            name={copy.channel}
            password={copy.password}
            handleChanges={(change) => setCopy((current) => ({ ...current, ...change }))}
          />
          {passwordLost ? (
            <Text style={styles.warning} accessibilityRole="alert" testID="password-lost">
              {t('edit.passwordLost')}
            </Text>
          ) : null}
          <LinkSaveCard
            subtitle={t('edit.bluetooth')}
            channel={savedChannel}
            textcolor={colors.connectedText}
            title={t('edit.save')}
            color={colors.white}
            ConfirmChanges={save}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', padding: spacing.lg },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.smPlus,
  },
  label: { fontFamily: fonts.Mulish_Regular, fontSize: fontSizes.body, color: colors.black },
  warning: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.md,
    color: colors.notConnected,
    marginBottom: spacing.xs,
  },
  nameField: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.body,
    color: colors.black,
  },
});
