/*
 * Turns camera reads into a model and channel in the working record, then offers to go on to
 * naming. A ref acts as a gate: the first read closes it, and each outcome decides when it opens
 * again. An accepted read goes into local state, from which an effect updates the store while the
 * result dialog waits for an answer.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { showAlert } from '@/platform/alert';
import { camera } from '@/platform/camera';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { writeModel } from '@/store/draftActions';
import { setValues } from '@/store/currentDeviceSlice';
import { useAppDispatch } from '@/store/hooks';
import { useContentWidth } from '@/components/useContentWidth';
import { Text } from '@/components/Text';
import type { RootStackParamList } from '@/app/navigation/types';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import HeaderBar from '@/app/HeaderBar';
import ScanResultDialog from './ScanResultDialog';
import { readQrText } from './qrText';
import { modelFields, type CatalogueEntry } from './dataObject';
import CustomModal from './CustomModal';

/** Reads the receiver's QR code: its part number names the model, its second field the channel. */
export default function ScanQrCodeScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation('setup');
  const { heading } = useScreenTitle('');
  const width = useContentWidth(spacing.lg);
  const { height } = useWindowDimensions();
  const [entry, setEntry] = useState<CatalogueEntry | null>(null);
  const [channel, setChannel] = useState('');
  const [resultShown, setResultShown] = useState(false);
  const [questionShown, setQuestionShown] = useState(false);
  // A ref, not state: the reads right after an accepted one must see it set at once.
  const justScanned = useRef(false);

  // The working record follows the accepted code before the user answers the dialog.
  useEffect(() => {
    // Skips the first render, when nothing has been read. As the effect depends on entry and
    // channel, scanning the same code again after Cancel leaves both unchanged and dispatches
    // nothing.
    if (!entry || !entry.partNumber || channel === '') return;
    dispatch(writeModel(modelFields(entry)));
    dispatch(setValues({ key: 'channel', value: channel }));
  }, [entry, channel, dispatch]);

  // The camera may report one code many times, so the gate closes before the text is even parsed.
  // Any path that shows the user nothing has to open it again, or scanning would stop without a
  // sign.
  const onRead = (text: string | undefined) => {
    if (justScanned.current) return;
    justScanned.current = true;
    try {
      const reading = readQrText(text);
      if (reading.kind === 'malformed') {
        // Unusable text, such as "NR3-100" without a comma, is passed over silently and the next
        // read is taken at once.
        justScanned.current = false;
      } else if (reading.kind === 'unknown') {
        // The gate stays closed while the alert is up, otherwise a code still in view would stack
        // up further alerts; OK opens it.
        showAlert(t('qr.unknownTitle'), t('qr.unknown'), [
          { text: t('qr.ok'), onPress: () => (justScanned.current = false) },
        ]);
      } else {
        setEntry(reading.entry);
        setChannel(reading.channel);
        setResultShown(true);
      }
    } catch {
      // An exception during parsing or handling would otherwise leave the gate closed for as long
      // as the screen is mounted.
      justScanned.current = false;
    }
  };

  // Opens the gate for another code but leaves the record as the effect wrote it; the next
  // accepted code overwrites it.
  const cancel = () => {
    setResultShown(false);
    justScanned.current = false;
  };

  // Uses the smaller side so the square aim suits either orientation: a width of 360 and height of
  // 800 give 216.
  const frame = Math.min(width, height) * 0.6;
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('qr.header')} heading={heading} back action={() => navigation.goBack()} />
      <Text style={styles.hint}>{t('qr.hint')}</Text>
      <View style={styles.cameraBox} testID="qr-camera">
        <camera.QrCamera
          onRead={onRead}
          style={StyleSheet.absoluteFill}
          messageStyle={styles.cameraMessage}
        />
        <View pointerEvents="none" style={styles.aimLayer}>
          <View style={[styles.aim, { width: frame, height: frame }]} testID="qr-aim" />
        </View>
      </View>
      <ScanResultDialog
        visible={resultShown}
        partNumber={entry?.partNumber ?? ''}
        channel={channel}
        onCancel={cancel}
        onNext={() => {
          // The gate is deliberately not opened here: this screen stays mounted beneath the naming
          // screen, and a later read would replace the model and channel already accepted.
          setResultShown(false);
          navigation.navigate('EnterDeviceName');
        }}
      />
      <CustomModal
        visible={questionShown}
        action={() => setQuestionShown(false)}
        handleSecondButtonPress={() => {
          setQuestionShown(false);
          navigation.navigate('EnterDeviceName');
        }}
        nav={() => navigation.navigate('AddPassword')}
      />
    </View>
  );
}

/**
 * The camera box takes the height left over by the header and hint; overflow is hidden so the
 * absolutely filled preview stays inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  cameraMessage: { fontFamily: fonts.Mulish_Regular, color: colors.white },
  hint: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginVertical: spacing.mdPlus,
    color: colors.black,
  },
  cameraBox: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  aimLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aim: { borderWidth: 3, borderColor: colors.accentcolor, borderRadius: 16 },
});
