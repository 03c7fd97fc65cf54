import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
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
import { ScreenHeading } from './ScreenHeading';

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
  /** The screen's name as a screen reader says it; by default the title. */
  heading?: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Control pages: the receiver they drive, named on a line under the logo. */
  receiver?: string;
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
          <TopRow {...props} />
          <Logo {...props} />
          {props.title ? (
            <ScreenHeading label={props.heading ?? props.title} style={[styles.setupTitle, props.titleStyle]}>
              {props.title}
            </ScreenHeading>
          ) : null}
          {props.children}
        </View>
        {props.dialogs}
      </ScrollView>
    </View>
  );
}

function Logo({ kind, logo, width }: PageProps) {
  const { t } = useTranslation();
  const size =
    kind === 'control'
      ? { width: Math.round(width * 0.55), height: Math.round(width * 0.55 * 0.4) }
      : { width: width * 0.5, height: width * 0.2, alignSelf: 'center' as const, marginVertical: spacing.sm };
  return (
    <Image
      source={logo}
      style={size}
      resizeMode="contain"
      accessibilityLabel={kind === 'setup' ? t('appName') : undefined}
    />
  );
}

/**
 * The back chevron; on a control page the receiver it drives is named beside it, in the row's
 * middle, as the page's heading (the row is there anyway, so the page grows no taller).
 */
function TopRow({ kind, heading, receiver, onBack }: PageProps) {
  if (kind !== 'control' || receiver === undefined) return <BackButton onPress={onBack} />;
  return (
    <View style={styles.topRow}>
      <BackButton onPress={onBack} style={styles.topSide} />
      {/* Presses go through the name to Back's grown hit area. */}
      <View style={styles.topMiddle} pointerEvents="none">
        <ScreenHeading label={heading ?? receiver} style={styles.receiver} testID="page-receiver">
          {receiver}
        </ScreenHeading>
      </View>
      <View style={styles.topSide} pointerEvents="none" />
    </View>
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
            <TopRow {...props} />
            <Logo {...props} />
            {props.children}
          </View>
        </FitScale.Provider>
      </View>
      {props.dialogs}
    </View>
  );
}

function InfoPage({ logo, width, heading, title = '', titleStyle, children, testID }: PageProps) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.infoScroll, { paddingTop: height * 0.06, paddingBottom: height * 0.05 }]}
      testID={testID}
    >
      <View style={[styles.infoColumn, { width }]}>
        <Image source={logo} style={styles.infoLogo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <ScreenHeading label={heading ?? title} style={[styles.infoTitle, titleStyle]}>
          {title}
        </ScreenHeading>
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
  topRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  // Back's own box (a 30 chevron in padding 4); the empty one keeps the name centred.
  topSide: { width: 38, padding: spacing.xxs },
  topMiddle: { flex: 1 },
  receiver: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: fontSizes.lg,
    lineHeight: 20,
    color: colors.purple,
    textAlign: 'center',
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
