import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { colors, fonts } from '@/app/theme';
import { helpTiles, privacyPolicyAddress } from './helpEntries';
import { useContentSize } from './infoLayout';
import LogoPage from './LogoPage';
import { Text } from '@/components/Text';

const GAP = 16;

export default function HelpScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useContentSize();
  const tileSize = Math.floor((width - GAP * 3) / 2);

  const open = (pdf: string) => navigation.navigate('Instruction', { pdf });

  return (
    <LogoPage title="Help" testID="help-screen" titleStyle={styles.title}>
      {helpTiles.map((row, index) => (
        <View key={index} style={[styles.row, { paddingHorizontal: GAP, marginBottom: GAP }]}>
          {row.map((tile) => (
            <Pressable
              key={tile.key}
              onPress={() => open(tile.address)}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              testID={`help-tile-${tile.key}`}
              style={({ pressed }) => [
                styles.tile,
                { width: tileSize, height: tileSize },
                pressed && styles.pressed,
              ]}
            >
              <Image source={tile.picture} style={styles.tileImage} resizeMode="cover" />
            </Pressable>
          ))}
        </View>
      ))}
      <Pressable
        onPress={() => open(privacyPolicyAddress)}
        accessibilityRole="link"
        accessibilityLabel="Privacy Policy"
        testID="help-privacy-policy"
        hitSlop={12}
        style={({ pressed }) => [styles.privacy, pressed && styles.pressed]}
      >
        <Text style={styles.privacyText}>Privacy Policy</Text>
      </Pressable>
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 28 },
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
  privacy: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 16 },
  privacyText: {
    color: colors.textcolor,
    fontFamily: fonts.Mulish_Regular,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
