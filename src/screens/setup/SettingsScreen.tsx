/*
 * Lists the saved receivers from the store and starts selecting, editing, deleting or diagnosing
 * one from its row. The list is read straight from the store, so a deleted row disappears without
 * any bookkeeping here. The only state kept locally is whether the setup guide is open. The guide
 * closes itself through action before leading on to code entry or the scanner.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import type { DeviceRecord } from '@/store/deviceRecord';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { usePersistence } from '@/store/persistence';
import { removeDevice, selectAndConnect } from '@/link/selection';
import { useContentWidth } from '@/components/useContentWidth';
import { Text } from '@/components/Text';
import { Button } from '@/components/Button';
import { ScreenHeading } from '@/components/ScreenHeading';
import { setupImages } from '@/app/setupImages';
import type { RootStackParamList } from '@/app/navigation/types';
import DeviceRow from './DeviceRow';
import LanguageChoice from './LanguageChoice';
import Logo from './Logo';
import { useOpenQrScanner } from './openQrScanner';
import SetUp from './SetUp';
import { toastWhenSaved } from './toastWhenSaved';

/** The Settings tab: the saved receivers, to select, edit or delete, and the way to add one. */
export default function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The first namespace is the default, so plain keys are read from settings, while those in
  // common need the "common:" prefix.
  const { t } = useTranslation(['settings', 'common']);
  const dispatch = useAppDispatch();
  const persistence = usePersistence();
  const openScanner = useOpenQrScanner();
  const devices = useAppSelector((state) => state.added_devices_list.data);
  const width = useContentWidth(spacing.lg);
  const [guideShown, setGuideShown] = useState(false);

  // Only shows the question and returns; the removal waits in the handler of Yes. No has no
  // handler, so it changes nothing.
  const confirmDelete = (device: DeviceRecord) =>
    showAlert(t('deleteDevice.title'), t('deleteDevice.message'), [
      { text: t('common:no'), style: 'cancel' },
      {
        text: t('common:yes'),
        onPress: () => {
          // The id is enough, as the action also looks after the selection and the link: with
          // patio and garden saved and patio selected, deleting patio selects garden and connects
          // to it.
          dispatch(removeDevice(device._id));
          // Follows the removal and carries both wordings, since the outcome of storing the change
          // comes later; void marks that nothing waits for it.
          void dispatch(toastWhenSaved(persistence, t('deleteDevice.deleted'), t('deleteDevice.notSaved')));
        },
      },
    ]);

  // Pressing a row dispatches the connect even when that receiver is already selected, which is
  // how the user reconnects. Edit hands over the whole record as it is at the press, Diagnostics
  // only the channel. SetUp stays in the tree and is shown or hidden through guideShown.
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <View style={{ width }}>
        <Logo width={width} />
        <ScreenHeading label={t('title')} style={styles.title}>
          {t('title')}
        </ScreenHeading>
        {devices.length === 0 ? (
          <Text style={styles.empty}>{t('noDevices')}</Text>
        ) : (
          devices.map((device) => (
            <DeviceRow
              key={device._id}
              device={device}
              id={device._id}
              title={device.name}
              onPress={() => dispatch(selectAndConnect(device))}
              editAction={() => navigation.navigate('SelectControl', { data: device })}
              delete={() => confirmDelete(device)}
              diagnostics={() => navigation.navigate('Diagnostics', { channel: device.channel })}
            />
          ))
        )}
        <Button
          preset="push"
          label={t('addDevice')}
          testID="settings-add-device"
          onPress={() => setGuideShown(true)}
          // A longer label widens the button before it wraps.
          style={[styles.add, { minWidth: width * 0.6, maxWidth: width }]}
        >
          <Image source={setupImages.add} style={styles.addIcon} />
          <Text style={styles.addLabel}>{t('addDevice')}</Text>
        </Button>
        <LanguageChoice />
      </View>
      <SetUp
        visible={guideShown}
        action={() => setGuideShown(false)}
        nav={() => navigation.navigate('otpScreen')}
        nav1={openScanner}
      />
    </ScrollView>
  );
}

/**
 * flexGrow lets a short list still fill the screen with the white background, while a longer one
 * grows past it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', padding: spacing.lg, backgroundColor: colors.white },
  title: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.title,
    color: colors.black,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  empty: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.body,
    color: colors.noteText,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  add: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentcolor,
    borderRadius: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xl,
  },
  addIcon: { width: 20, height: 20, marginRight: spacing.sm, resizeMode: 'contain' },
  addLabel: { flexShrink: 1, color: colors.white, fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.lg },
});
