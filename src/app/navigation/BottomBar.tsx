import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useWindowDimensions } from 'react-native';

import ContactScreen from '@/screens/info/ContactScreen';
import HelpScreen from '@/screens/info/HelpScreen';
import SettingsScreen from '@/screens/setup/SettingsScreen';
import HomeStack from './HomeStack';
import { TAB_BAR_SHARE } from './tabBarSize';
import TabBarItem, { type TabBarItemProps } from './TabBarItem';
import type { BottomTabParamList } from './types';

const Tab = createBottomTabNavigator<BottomTabParamList>();

type TabLook = Omit<TabBarItemProps, 'focused'>;

export const TABS: Record<keyof BottomTabParamList, TabLook> = {
  Home: { label: 'Home', icon: 'home-outline', iconFocused: 'home' },
  Settings: { label: 'Settings', icon: 'settings-outline', iconFocused: 'settings' },
  Help: { label: 'Help', icon: 'help-circle-outline', iconFocused: 'help-circle' },
  Contact: { label: 'Contact', icon: 'call-outline', iconFocused: 'call' },
};

function optionsFor(name: keyof BottomTabParamList) {
  const look = TABS[name];
  return {
    tabBarAccessibilityLabel: look.label,
    tabBarButtonTestID: `tab-button-${name}`,
    tabBarIcon: ({ focused }: { focused: boolean }) => <TabBarItem {...look} focused={focused} />,
  };
}

/** The four tabs; the tab bar is 7% of the screen height and draws its own labels. */
export default function BottomBar() {
  const { height } = useWindowDimensions();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: { height: height * TAB_BAR_SHARE, paddingBottom: 0, paddingTop: 0 },
        tabBarItemStyle: { alignItems: 'center', justifyContent: 'center' },
        tabBarIconStyle: { width: '100%', height: '100%' },
      }}
    >
      <Tab.Screen name="Home" component={HomeStack} options={optionsFor('Home')} />
      <Tab.Screen name="Settings" component={SettingsScreen} options={optionsFor('Settings')} />
      <Tab.Screen name="Help" component={HelpScreen} options={optionsFor('Help')} />
      <Tab.Screen name="Contact" component={ContactScreen} options={optionsFor('Contact')} />
    </Tab.Navigator>
  );
}
