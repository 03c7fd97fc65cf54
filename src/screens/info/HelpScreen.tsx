/*
 * Draws the help page: a two-column grid of picture tiles and, beneath it, a link to the privacy
 * policy. The rows, their labels and addresses come from `helpTiles`, so a tile is changed there
 * and not in this markup. A press on a tile or on the link takes the same path: `open` puts the
 * entry's address in the `pdf` parameter and navigates to the Instruction route, which decides
 * whether to show it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useContentWidth } from '@/components/useContentWidth';
import { Page } from '@/components/Page';
import { Button } from '@/components/Button';
import type { RootStackParamList } from '@/app/navigation/types';
import { images } from '@/app/images';
import { helpTiles, privacyPolicyAddress } from './helpEntries';

/**
 * Used for the row's side padding, the space below each row and the tile size, so the three stay
 * in step.
 */
const GAP = 16;

export default function HelpScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const width = useContentWidth();
  const { t } = useTranslation('info');
  // Three gaps come off the width: one at each side and one between the tiles. A width of 375
  // gives (375 - 48) / 2 = 163.5, floored to 163; in a row that wide, 343 remains inside the
  // padding, and `space-between` leaves 17 between the tiles. Rounding down keeps the pair from
  // outgrowing the row.
  const tileSize = Math.floor((width - GAP * 3) / 2);

  const open = (pdf: string) => navigation.navigate('Instruction', { pdf });

  return (
    <Page
      kind="info"
      logo={images.logo}
      width={width}
      title={t('help.title')}
      testID="help-screen"
      titleStyle={styles.title}
    >
      {helpTiles.map((row, index) => (
        <View key={index} style={[styles.row, { paddingHorizontal: GAP, marginBottom: GAP }]}>
          {row.map((tile) => (
            <Button
              preset="plain"
              key={tile.key}
              onPress={() => open(tile.address)}
              label={t(tile.label)}
              testID={`help-tile-${tile.key}`}
              style={[styles.tile, { width: tileSize, height: tileSize }]}
            >
              <Image source={tile.picture} style={styles.tileImage} resizeMode="cover" />
            </Button>
          ))}
        </View>
      ))}
      <Button
        preset="plain"
        role="link"
        onPress={() => open(privacyPolicyAddress)}
        label={t('help.privacyPolicy')}
        testID="help-privacy-policy"
        hitSlop={12}
        style={styles.privacy}
        textStyle={styles.privacyText}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.xxxl },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  tile: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.16,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 6,
    elevation: 4,
  },
  tileImage: { width: '100%', height: '100%' },
  pressed: { opacity: 0.7 },
  privacy: { marginTop: spacing.md, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  privacyText: {
    color: colors.textcolor,
    fontFamily: fonts.Mulish_Regular,
    fontSize: fontSizes.lg,
    lineHeight: 22,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
