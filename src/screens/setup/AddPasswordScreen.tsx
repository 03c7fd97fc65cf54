import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import AccentButton from './AccentButton';
import InputRow from './InputRow';
import { useLayout } from './layout';
import Logo from './Logo';
import { newPasswordProblem } from './passwordRules';
import { BackControl } from '../control/BackControl';
import type { RootStackParamList } from '../../app/navigation/types';
import { colors, fonts } from '../../app/theme';
import { showToast } from '../../app/toast';
import { setValues } from '../../store/currentDeviceSlice';
import { useAppDispatch } from '../../store/hooks';

/** Setting a password for the receiver being added. */
export default function AddPasswordScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const { width } = useLayout();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);

  const next = () => {
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      showToast('error', problem);
      return;
    }
    dispatch(setValues({ key: 'password', value: password.trim() }));
    navigation.navigate('EnterDeviceName');
  };

  return (
    <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled">
      <View style={{ width }}>
        <BackControl />
        <Logo width={width} />
        <Text style={styles.title}>Set password for your device.</Text>
        <InputRow
          title="Password"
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
          title="Confirm password"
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
        <AccentButton title="Next" action={next} width={width * 0.75} color="#FFFFFF" style={styles.next} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', padding: 16, backgroundColor: colors.white },
  title: { fontFamily: fonts.Mulish_Bold, fontSize: 18, textAlign: 'center', marginVertical: 16, color: '#000000' },
  next: { marginTop: 24 },
});
