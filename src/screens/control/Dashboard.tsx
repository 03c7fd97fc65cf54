/*
 * Shows the selected receiver with its link state, arrows to its neighbours in the saved list,
 * tiles that open the control screens, and its scenes. The component keeps no state of its own: it
 * reads the store, its presses dispatch link and selection actions, and the store's changes redraw
 * it. On mount it dispatches scanWhenPoweredOn, and whatever that returns becomes the effect's
 * cleanup. The arrows and the connect button dispatch allowChooser before they start a connection;
 * the mount effect does not.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { allowChooser, disconnectDevice, scanWhenPoweredOn, startScan } from '@/link/linkActions';
import { selectLinkedToSelected } from '@/link/linkedReceiver';
import { selectAndConnect } from '@/link/selection';
import { useLinkTrouble } from '@/diagnostics/useDiagnostics';
import { Text } from '@/components/Text';
import { Button } from '@/components/Button';
import { ScreenHeading } from '@/components/ScreenHeading';
import { useControlSizes } from '@/components/useControlSizes';
import type { DeviceStackParamList, RootStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';
import { useScreenTitle } from '@/app/navigation/useScreenTitle';
import { DashboardScenes } from './DashboardScenes';

/**
 * textKey picks the words and route the destination and picture. A new tile needs both unions
 * extended, its two texts added under "dashboard", and an entry in TILE_PICTURES.
 */
type Tile = {
  /** The key of its name; its caption's key adds "Caption" (lines split at line breaks). */
  textKey: 'louvers' | 'postLighting' | 'whiteLed' | 'multicolorLed';
  route: 'Louvers' | 'PostLighting' | 'WhiteLed' | 'MulticolorLed';
};

/**
 * Each row holds exactly two tiles, as the tuple type demands. The first tile's route is also the
 * row's React key, so it must not start two rows.
 */
const TILE_ROWS: readonly (readonly [Tile, Tile])[] = [
  [
    { textKey: 'louvers', route: 'Louvers' },
    { textKey: 'postLighting', route: 'PostLighting' },
  ],
  [
    { textKey: 'whiteLed', route: 'WhiteLed' },
    { textKey: 'multicolorLed', route: 'MulticolorLed' },
  ],
];

/**
 * Looked up by a tile's route, so a route added to Tile without a picture here fails type
 * checking.
 */
const TILE_PICTURES = {
  Louvers: images.louvers,
  PostLighting: images.post_lighting,
  WhiteLed: images.white_led,
  MulticolorLed: images.multicolor_led,
} as const;

/**
 * Size of the arrow pictures and also of the blank views that stand in for them.
 */
const ARROW = 44;

/**
 * Returns -1 when the id is not in the list. The loop runs to the end instead of stopping at the
 * first match: for ids a, b, a, looking up "a" gives 2.
 */
function positionOf(data: readonly { _id: string }[], id: string): number {
  let found = -1;
  data.forEach((device, index) => {
    if (device._id === id) found = index;
  });
  return found;
}

export default function Dashboard() {
  const navigation = useNavigation<NativeStackNavigationProp<DeviceStackParamList & RootStackParamList>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation('control');
  // Gives the press handler access to the current state without subscribing the component to it.
  const store = useStore<RootState>();
  const data = useAppSelector((state) => state.added_devices_list.data);
  const name = useAppSelector((state) => state.selected_device.name);
  const status = useAppSelector((state) => state.ble.status);
  // Connected means linked to the receiver shown, never to one selected before.
  const connected = useAppSelector(selectLinkedToSelected);
  // Every status other than these two counts as busy, so a status added later disables the connect
  // button until it is listed here. "listening" is not busy even when the link belongs to another
  // receiver, which leaves the button usable for linking the one shown.
  const busy = status !== 'disconnected' && status !== 'listening';
  // Used both to look up the trouble of this receiver and to open the diagnostics for it.
  const channel = useAppSelector((state) => state.selected_device.channel);
  const trouble = useLinkTrouble(channel);
  const { content, picture, logoWidth, logoHeight } = useControlSizes();
  const { heading } = useScreenTitle();

  // Where the selected receiver sits in the saved list; with duplicates the last one wins.
  // Derived, not remembered: a receiver selected on the Settings tab moves the arrows too.
  const selectedId = useAppSelector((state) => state.selected_device._id);
  const position = useMemo(() => positionOf(data, selectedId), [data, selectedId]);

  // The first scan waits for the adapter.
  useEffect(() => dispatch(scanWhenPoweredOn()), [dispatch]);

  const onConnectPress = () => {
    // The button stays mounted while a connection is being made, so a second press has to be
    // dropped here or it would start another scan.
    if (busy) return;
    // Reached only when the receiver shown is the linked one. A link to a different receiver takes
    // the other branch and starts a scan for the one shown.
    if (connected) dispatch(disconnectDevice());
    else {
      dispatch(allowChooser());
      // The channel is read at the moment of the press, not taken from the last render.
      dispatch(startScan(store.getState().selected_device.channel));
    }
  };

  // Expects a valid index into the saved list; onPrevious and onNext check the range before
  // calling. Selecting and connecting go together, so the link follows the receiver shown.
  const stepTo = (next: number) => {
    dispatch(allowChooser());
    dispatch(selectAndConnect(data[next]));
  };
  const onPrevious = () => {
    // Covers the first receiver and also -1, a selected receiver that is not in the list.
    if (position <= 0) return;
    stepTo(position - 1);
  };
  const onNext = () => {
    // For an unlisted receiver the position is -1, so with three saved the test is -1 >= 2 and
    // Next goes to index 0. With an empty list it is -1 >= -1, which returns before data is
    // indexed.
    if (position >= data.length - 1) return;
    stepTo(position + 1);
  };

  // With fewer than two saved receivers, blank views of the same size take the arrows' places, so
  // the name stays centred.
  const arrows = data.length > 1;
  // Kept as two separate lines because they are joined twice: with a comma for the accessibility
  // label and with a line break for the visible text.
  const linkLines = connected
    ? [t('dashboard.connected'), t('dashboard.pressToDisconnect')]
    : [t('dashboard.notConnected'), t('dashboard.pressToConnect')];
  const connecting = t('dashboard.connecting');
  // Five percent larger than the shared picture size, rounded to a whole number: 150 would give
  // 158.
  const tileSize = Math.round(picture * 1.05);

  // The trouble message appears only while the link is idle and the receiver shown is not
  // connected, so a new attempt hides it as soon as the status changes. Its wording depends on
  // whether the receiver was not found or could not be connected, with the cause filled in as the
  // reason.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { width: content }]}>
          <Image source={images.logo} style={{ width: logoWidth, height: logoHeight }} resizeMode="contain" />
          <View style={styles.receiverRow}>
            {arrows ? (
              <Button preset="plain" label={t('dashboard.previous')} hitSlop={8} onPress={onPrevious}>
                <Image source={images.left_arrow} style={styles.arrow} resizeMode="contain" />
              </Button>
            ) : (
              <View style={styles.arrow} />
            )}
            <View style={styles.receiver}>
              <ScreenHeading label={heading} style={styles.name} numberOfLines={2} testID="receiver-name">
                {name}
              </ScreenHeading>
              {/* Named by what it shows, so a screen reader says what sighted users read. */}
              <Button
                preset="plain"
                label={busy ? connecting : linkLines.join(', ')}
                busy={busy}
                testID="connect"
                onPress={onConnectPress}
                style={styles.connect}
              >
                {busy ? (
                  <ActivityIndicator
                    size="large"
                    color={colors.textcolor}
                    accessibilityLabel={connecting}
                    testID="connecting"
                  />
                ) : (
                  <Text style={[styles.linkText, { color: connected ? colors.green : colors.red }]}>
                    {linkLines.join('\n')}
                  </Text>
                )}
              </Button>
            </View>
            {arrows ? (
              <Button preset="plain" label={t('dashboard.next')} hitSlop={8} onPress={onNext}>
                <Image source={images.right_arrow} style={styles.arrow} resizeMode="contain" />
              </Button>
            ) : (
              <View style={styles.arrow} />
            )}
          </View>
          {trouble && !busy && !connected ? (
            <View style={styles.trouble} testID="link-trouble" accessibilityLiveRegion="polite">
              <Text style={styles.troubleText}>
                {t(trouble.kind === 'notFound' ? 'dashboard.notFound' : 'dashboard.couldNotConnect', {
                  reason: t(`dashboard.causes.${trouble.cause}`),
                })}
              </Text>
              <Button
                preset="plain"
                label={t('dashboard.diagnostics')}
                role="link"
                testID="open-diagnostics"
                onPress={() => navigation.navigate('Diagnostics', { channel })}
                style={styles.troubleLink}
                textStyle={styles.troubleLinkText}
              />
            </View>
          ) : null}
          {TILE_ROWS.map((row) => (
            <View key={row[0].route} style={styles.tiles}>
              {row.map((tile) => (
                <Button
                  preset="picture"
                  key={tile.route}
                  picture={TILE_PICTURES[tile.route]}
                  label={t(`dashboard.${tile.textKey}`)}
                  caption={t(`dashboard.${tile.textKey}Caption`).split('\n')}
                  pictureSize={tileSize}
                  onPress={() => navigation.navigate(tile.route)}
                />
              ))}
            </View>
          ))}
          <DashboardScenes width={content} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The receiver block takes the width left between the two arrows. The minimum height of connect
 * limits how far the layout shifts when the two lines of text give way to the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { alignItems: 'center', paddingTop: spacing.lg, paddingBottom: spacing.huge },
  column: { alignItems: 'center', paddingHorizontal: spacing.lg },
  receiverRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginVertical: spacing.md,
  },
  arrow: { width: ARROW, height: ARROW },
  receiver: { flex: 1, alignItems: 'center' },
  name: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.title,
    color: colors.black,
    textAlign: 'center',
  },
  connect: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  linkText: { fontFamily: fonts.Mulish_Bold, fontSize: fontSizes.body, lineHeight: 20, textAlign: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  trouble: { alignSelf: 'stretch', alignItems: 'center', marginBottom: spacing.sm },
  troubleText: {
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.md,
    lineHeight: 20,
    color: colors.bodyText,
    textAlign: 'center',
  },
  troubleLink: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  troubleLinkText: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.body,
    color: colors.purple,
    textDecorationLine: 'underline',
  },
});
