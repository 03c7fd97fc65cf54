/*
 * Collects a channel code in a row of boxes and writes it to the working record before moving on
 * to naming. Each edit is filtered before it reaches state, so the boxes, the button and the
 * stored value all work from the same cleaned text.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { setValues } from '@/store/currentDeviceSlice';
import { useAppDispatch } from '@/store/hooks';
import { useContentWidth } from '@/components/useContentWidth';
import { Button } from '@/components/Button';
import { Page } from '@/components/Page';
import { Text } from '@/components/Text';
import { images } from '@/app/images';
import type { RootStackParamList } from '@/app/navigation/types';
import CustomModal from './CustomModal';
import { CODE_LENGTH, channelCodeOf } from './channelCode';

/**
 * Counts raw characters before filtering, so it has to stay well above CODE_LENGTH; the filter
 * decides what remains of a paste.
 */
const PASTE_LIMIT = 32;

/** Typing the four-character channel code printed on the receiver. */
export default function OtpScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const width = useContentWidth(spacing.lg);
  const { t } = useTranslation('setup');
  const [code, setCode] = useState('');
  const [questionShown, setQuestionShown] = useState(false);
  // Derived on each render, so the button follows the text without state of its own: "Ab1" has
  // three of four characters and keeps it disabled, "Ab12" enables it.
  const nextDisabled = code.length < CODE_LENGTH;

  // The field shows the filtered value, so a character the filter drops never appears in a box.
  const change = (text: string) => setCode(channelCodeOf(text));

  // Checks for the exact length again, so a call that does not come through the enabled button
  // still cannot store a partial code. The channel is dispatched before navigating, so the naming
  // step starts with it in the record.
  const next = () => {
    if (code.length !== CODE_LENGTH) return;
    dispatch(setValues({ key: 'channel', value: code }));
    navigation.navigate('EnterDeviceName');
  };

  // Boxes scale with the content width up to 64: a width of 350 gives 56, while 600 would give 96
  // and is held at 64.
  const cell = Math.min(width * 0.16, 64);
  const dialogs = (
    <CustomModal
      visible={questionShown}
      action={() => setQuestionShown(false)}
      handleSecondButtonPress={() => {
        setCode('');
        setQuestionShown(false);
        navigation.navigate('EnterDeviceName');
      }}
      nav={() => navigation.navigate('AddPassword')}
    />
  );
  // An empty box draws a '0' in the placeholder colour, which is decoration and not part of the
  // code. After typing "Ab" the boxes read A, b, 0, 0, yet the code has length two and Next stays
  // disabled.
  return (
    <Page kind="setup" logo={images.logo} width={width} title={t('code.title')} dialogs={dialogs}>
      <CodeField
        value={code}
        onChangeText={change}
        cellCount={CODE_LENGTH}
        // The library caps the field at four UTF-16 units; a paste with blanks or a stray
        // character around the code must still reach the filter whole.
        maxLength={PASTE_LIMIT}
        autoCapitalize="none"
        keyboardType="default"
        accessibilityLabel={t('code.label')}
        testID="channel-code"
        rootStyle={styles.codeRow}
        textInputStyle={styles.hiddenInput}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={[styles.cell, { width: cell, height: cell }, isFocused && styles.cellFocused]}
          >
            <Text style={[styles.cellText, !symbol && styles.placeholder]} testID={`code-box-${index}`}>
              {symbol || '0'}
            </Text>
          </View>
        )}
      />
      <Button
        preset="accent"
        label={t('code.next')}
        onPress={next}
        disabled={nextDisabled}
        style={[{ width: width * 0.8 }, styles.next]}
        textStyle={{ color: colors.white }}
        testID="otp-next"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  codeRow: { justifyContent: 'space-evenly', marginVertical: spacing.lg },
  cell: {
    borderWidth: 1.5,
    borderColor: colors.hairline,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  cellFocused: { borderColor: colors.primarycolor },
  cellText: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.display, color: colors.black },
  placeholder: { color: colors.codePlaceholder },
  // The library's own field lies over the boxes; only the boxes should show the code.
  hiddenInput: { color: 'transparent' },
  next: { marginTop: spacing.xxl },
});
