/*
 * Asks for a new password twice and moves on to the naming step once both entries pass the rules.
 * What is typed lives in this component's state until then; only an accepted password is written
 * to the current device in the store, where later setup steps can read it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';
import { setValues } from '@/store/currentDeviceSlice';
import { useAppDispatch } from '@/store/hooks';
import { useContentWidth } from '@/components/useContentWidth';
import { Page } from '@/components/Page';
import { Button } from '@/components/Button';
import { showToast } from '@/app/toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';
import { newPasswordProblem } from './passwordRules';
import InputRow from './InputRow';

/** Setting a password for the receiver being added. */
export default function AddPasswordScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const width = useContentWidth(spacing.lg);
  const { t } = useTranslation('setup');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each field has its own flag, so revealing one entry leaves the other masked.
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);

  // Checks both entries, then saves, then navigates. The save comes first so that the password is
  // already in the store when the next screen opens.
  const next = () => {
    // Yields the message to show, or nothing when the pair is accepted.
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      showToast('error', problem);
      // Stays on the screen with both entries kept, so the user can correct them; nothing has been
      // saved yet.
      return;
    }
    // Spaces around the password are cut before saving: " abc " is kept as "abc", while those
    // inside it stay.
    dispatch(setValues({ key: 'password', value: password.trim() }));
    navigation.navigate('EnterDeviceName');
  };

  return (
    <Page kind="setup" logo={images.logo} width={width} title={t('password.title')}>
      <InputRow
        title={t('password.password')}
        typed={password.length > 0}
        show={passwordShown}
        togglelock={() => setPasswordShown((shown) => !shown)}
        value={password}
        onChangeText={setPassword}
        secureTextEntry={!passwordShown}
        autoCorrect={false}
        autoCapitalize="none"
        testID="password"
      />
      <InputRow
        title={t('password.confirm')}
        typed={confirmation.length > 0}
        show={confirmationShown}
        togglelock={() => setConfirmationShown((shown) => !shown)}
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry={!confirmationShown}
        autoCorrect={false}
        autoCapitalize="none"
        testID="confirm-password"
      />
      <Button
        preset="accent"
        label={t('password.next')}
        onPress={next}
        style={[{ width: width * 0.75 }, styles.next]}
        textStyle={{ color: colors.white }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  next: { marginTop: spacing.xxl },
});
