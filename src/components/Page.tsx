import { useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { colors, fontSizes, fonts, spacing } from '@/theme';
import { BackButton } from './BackButton';
import { FitScale } from './fitScale';
import { Text } from './Text';

/**
 * control: the product, colour and dimmer screens (back chevron, logo, controls); it never
 * scrolls but shrinks to fit the window, so no scroll gesture can start on a touch-down
 * picture. setup: a step of adding a receiver (back, logo, title). info: a tab page under the
 * logo and its title.
 */
export type PageKind = 'control' | 'setup' | 'info';

export interface PageProps {
  kind: PageKind;
  logo: ImageSourcePropType;
  /** Width of the centred column. */
  width: number;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Replaces the back chevron's plain "one screen back". */
  onBack?: () => void;
  /** Setup pages: the schedule forms scroll although they are control pages. */
  scroll?: boolean;
  children: ReactNode;
  /** Dialogs of the page, kept outside its column. */
  dialogs?: ReactNode;
  testID?: string;
}

export function Page(props: PageProps) {
  if (props.kind === 'control' && !props.scroll) return <FittedPage {...props} />;
  if (props.kind === 'info') return <InfoPage {...props} />;
  const control = props.kind === 'control';
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={control ? styles.controlScroll : styles.setupScroll}
        keyboardShouldPersistTaps="handled"
        testID={props.testID}
      >
        <View style={[control ? styles.controlColumn : null, { width: props.width }]}>
          <BackButton onPress={props.onBack} />
          <Logo {...props} />
          {props.title ? <Text style={[styles.setupTitle, props.titleStyle]}>{props.title}</Text> : null}
          {props.children}
        </View>
        {props.dialogs}
      </ScrollView>
    </View>
  );
}

function Logo({ kind, logo, width }: PageProps) {
  const size =
    kind === 'control'
      ? { width: Math.round(width * 0.55), height: Math.round(width * 0.55 * 0.4) }
      : { width: width * 0.5, height: width * 0.2, alignSelf: 'center' as const, marginVertical: spacing.sm };
  return (
    <Image
      source={logo}
      style={size}
      resizeMode="contain"
      accessibilityLabel={kind === 'setup' ? 'Verandix' : undefined}
    />
  );
}

/** Drawn at its natural size when the window has room, shrunk as a whole when it has not. */
function FittedPage(props: PageProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  return (
    <View
      style={styles.screen}
      testID={props.testID}
      onLayout={(event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height)}
    >
      <View
        style={[styles.fitted, { transform: [{ scale }] }]}
        onLayout={(event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.height)}
      >
        {/* Buttons grow their hit area by the shrink, so each stays 44 x 44 on screen. */}
        <FitScale.Provider value={scale}>
          <View style={[styles.controlColumn, { width: props.width }]}>
            <BackButton onPress={props.onBack} />
            <Logo {...props} />
            {props.children}
          </View>
        </FitScale.Provider>
      </View>
      {props.dialogs}
    </View>
  );
}

function InfoPage({ logo, width, title, titleStyle, children, testID }: PageProps) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.infoScroll, { paddingTop: height * 0.06, paddingBottom: height * 0.05 }]}
      testID={testID}
    >
      <View style={[styles.infoColumn, { width }]}>
        <Image source={logo} style={styles.infoLogo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.infoTitle, titleStyle]} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  controlScroll: { alignItems: 'center', paddingTop: spacing.md, paddingBottom: spacing.huge },
  fitted: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: spacing.md,
    paddingBottom: spacing.huge,
    transformOrigin: 'top',
  },
  controlColumn: { alignItems: 'center', paddingHorizontal: spacing.lg },
  setupScroll: { flexGrow: 1, alignItems: 'center', padding: spacing.lg, backgroundColor: colors.white },
  setupTitle: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.xl,
    textAlign: 'center',
    marginVertical: spacing.lg,
    color: colors.black,
  },
  infoScroll: { alignItems: 'center', flexGrow: 1 },
  infoColumn: { alignItems: 'center' },
  infoLogo: { width: 120, height: 120 },
  infoTitle: {
    color: colors.black,
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.display,
    lineHeight: 30,
    textAlign: 'center',
    marginTop: spacing.md,
  },
});
