import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import Logo from './Logo';
import { BackButton } from '@/components/BackButton';
import { colors, fonts } from '@/app/theme';
import { Text } from '@/components/Text';

export interface SetupPageProps {
  width: number;
  title: string;
  children: ReactNode;
  /** Dialogs of the page, kept outside its column. */
  dialogs?: ReactNode;
}

/** A step of adding a receiver: back control, logo and title over the step's own fields. */
export default function SetupPage({ width, title, children, dialogs }: SetupPageProps) {
  return (
    <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled">
      <View style={{ width }}>
        <BackButton />
        <Logo width={width} />
        <Text style={styles.title}>{title}</Text>
        {children}
      </View>
      {dialogs}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', padding: 16, backgroundColor: colors.white },
  title: {
    fontFamily: fonts.Mulish_Bold,
    fontSize: 18,
    textAlign: 'center',
    marginVertical: 16,
    color: colors.black,
  },
});
