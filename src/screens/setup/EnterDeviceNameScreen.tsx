/*
 * Takes the name for a new receiver, puts it in the working record and then asks for confirmation
 * in a dialog. Typed text passes through the length limiter into local state, and submitting moves
 * it to the store. Only the dialog's nav callback starts the save, so the name has to be in the
 * store before the dialog opens.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { setValues } from '@/store/currentDeviceSlice';
import { useAppDispatch } from '@/store/hooks';
import { usePersistence } from '@/store/persistence';
import { saveNewDevice } from '@/link/selection';
import { useContentWidth } from '@/components/useContentWidth';
import { Page } from '@/components/Page';
import { Button } from '@/components/Button';
import { showToast } from '@/app/toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';
import { toastWhenSaved } from './toastWhenSaved';
import SucessModal from './SucessModal';
import { limitName, NAME_FIELD_MAX_LENGTH } from './nameLimit';
import InputRow from './InputRow';

/** Naming the new receiver; the success dialog then saves it. */
export default function EnterDeviceNameScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const persistence = usePersistence();
  const width = useContentWidth(spacing.lg);
  const { t } = useTranslation('setup');
  const [name, setName] = useState('');
  const [successShown, setSuccessShown] = useState(false);

  // The trimmed text is used only for the emptiness test: three blanks give the error toast and
  // leave the record alone, while " Boat " is stored with its blanks.
  const submit = () => {
    if (name.trim() === '') {
      showToast('error', t('name.empty'));
      return;
    }
    dispatch(setValues({ key: 'name', value: name }));
    setSuccessShown(true);
  };

  // The save action takes no arguments, so it depends on what submit and the earlier setup steps
  // left in the store. The toast reports the outcome after navigation has begun, hence the
  // unawaited call.
  const save = () => {
    dispatch(saveNewDevice());
    // Back to the tabs: the setup screens above them close.
    navigation.navigate('BottomBar', { screen: 'Settings' }, { pop: true });
    void dispatch(toastWhenSaved(persistence, t('name.saved'), t('name.notSaved')));
  };

  // The action callback only hides the dialog, which leaves the name in the working record without
  // saving a receiver.
  const dialogs = <SucessModal visible={successShown} action={() => setSuccessShown(false)} nav={save} />;
  return (
    <Page kind="setup" logo={images.logo} width={width} title={t('name.title')} dialogs={dialogs}>
      <InputRow
        title={t('name.field')}
        typed={name.length > 0}
        dontShow
        value={name}
        onChangeText={(text) => setName(limitName(text))}
        maxLength={NAME_FIELD_MAX_LENGTH}
        testID="device-name"
      />
      <Button
        preset="accent"
        label={t('name.submit')}
        onPress={submit}
        style={[{ width: width * 0.75 }, styles.submit]}
        textStyle={{ color: colors.white }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: spacing.xxl },
});
