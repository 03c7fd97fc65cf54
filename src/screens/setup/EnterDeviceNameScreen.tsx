import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import AccentButton from './AccentButton';
import InputRow from './InputRow';
import { useLayout } from './layout';
import Logo from './Logo';
import { saveNewDevice } from './saveNewDevice';
import { BackControl } from '../control/BackControl';
import SucessModal from './SucessModal';
import type { RootStackParamList } from '../../app/navigation/types';
import { colors, fonts } from '../../app/theme';
import { showToast } from '../../app/toast';
import { setValues } from '../../store/currentDeviceSlice';
import { useAppDispatch } from '../../store/hooks';

/** Naming the new receiver; the success dialog then saves it. */
export default function EnterDeviceNameScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const { width } = useLayout();
  const [name, setName] = useState('');
  const [successShown, setSuccessShown] = useState(false);

  const submit = () => {
    if (name.trim() === '') {
      showToast('error', 'Please enter device name');
      return;
    }
    dispatch(setValues({ key: 'name', value: name }));
    setSuccessShown(true);
  };

  const save = () => {
    dispatch(saveNewDevice());
    // Back to the tabs: the setup screens above them close.
    navigation.navigate('BottomBar', { screen: 'Settings' }, { pop: true });
    showToast('success', 'Device added successfully.');
  };

  return (
    <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled">
      <View style={{ width }}>
        <BackControl />
        <Logo width={width} />
        <Text style={styles.title}>Enter your device name</Text>
        <InputRow
          title="Device name"
          typed={name.length > 0}
          dontShow
          value={name}
          onChangeText={setName}
          testID="device-name"
        />
        <AccentButton title="Submit" action={submit} width={width * 0.75} color="#FFFFFF" style={styles.submit} />
      </View>
      <SucessModal visible={successShown} action={() => setSuccessShown(false)} nav={save} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', padding: 16, backgroundColor: colors.white },
  title: { fontFamily: fonts.Mulish_Bold, fontSize: 18, textAlign: 'center', marginVertical: 16, color: '#000000' },
  submit: { marginTop: 24 },
});
