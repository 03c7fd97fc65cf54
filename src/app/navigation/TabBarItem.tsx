import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/theme';
import { Text } from '@/components/Text';
import { Ionicon } from '@/components/Icon';

type IconName = ComponentProps<typeof Ionicon>['name'];

export interface TabBarItemProps {
  /** The tab's route, which names it for tests. */
  name: string;
  /** The catalogue key of its label. */
  label: `tabs.${'home' | 'settings' | 'help' | 'contact'}`;
  icon: IconName;
  iconFocused: IconName;
  focused: boolean;
}

export const TAB_GREY = 'grey';

/** One tab's icon with its label under it, drawn by us in a quarter of the screen width. */
export default function TabBarItem({ name, label, icon, iconFocused, focused }: TabBarItemProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const color = focused ? colors.primarycolor : TAB_GREY;
  return (
    <View style={[styles.cell, { width: width * 0.25 }]} testID={`tab-${name}`}>
      <Ionicon name={focused ? iconFocused : icon} size={height * 0.02} color={color} />
      <Text style={{ color, fontSize: height * 0.015, marginTop: height * 0.005 }} numberOfLines={1}>
        {t(label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
});
