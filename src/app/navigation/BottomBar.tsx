import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import HomeStack from './HomeStack';
import { TAB_BAR_SHARE } from './tabBarSize';
import { ContactScreen, HelpScreen, prefetchTabScreens, SettingsScreen } from './tabScreens';
import TabBarItem, { type TabBarItemProps } from './TabBarItem';
import type { BottomTabParamList } from './types';
import { WhenIdleAfterSplash } from './WhenIdleAfterSplash';

const Tab = createBottomTabNavigator<BottomTabParamList>();

type TabLook = Omit<TabBarItemProps, 'focused'>;

export const TABS: Record<keyof BottomTabParamList, TabLook> = {
  Home: { name: 'Home', label: 'tabs.home', icon: 'home-outline', iconFocused: 'home' },
  Settings: { name: 'Settings', label: 'tabs.settings', icon: 'settings-outline', iconFocused: 'settings' },
  Help: { name: 'Help', label: 'tabs.help', icon: 'help-circle-outline', iconFocused: 'help-circle' },
  Contact: { name: 'Contact', label: 'tabs.contact', icon: 'call-outline', iconFocused: 'call' },
};

function optionsFor(name: keyof BottomTabParamList, t: TFunction) {
  const look = TABS[name];
  return {
    tabBarAccessibilityLabel: t(look.label),
    tabBarButtonTestID: `tab-button-${name}`,
    tabBarIcon: ({ focused }: { focused: boolean }) => <TabBarItem {...look} focused={focused} />,
  };
}

/** The four tabs; the tab bar is 7% of the screen height and draws its own labels. */
export default function BottomBar() {
  const { height } = useWindowDimensions();
  // The tabs' names follow the language: new options redraw the bar.
  const { t } = useTranslation();
  return (
    <>
      {/* As the dashboard's screens (DeviceStack): fetched when the page is idle after the splash. */}
      <WhenIdleAfterSplash work={prefetchTabScreens} />
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarStyle: { height: height * TAB_BAR_SHARE, paddingBottom: 0, paddingTop: 0 },
          // The button fills its quarter, so its focus ring is one ring around the whole tab.
          tabBarItemStyle: { justifyContent: 'center' },
          tabBarIconStyle: { width: '100%', height: '100%' },
        }}
      >
        <Tab.Screen name="Home" component={HomeStack} options={optionsFor('Home', t)} />
        <Tab.Screen name="Settings" component={SettingsScreen} options={optionsFor('Settings', t)} />
        <Tab.Screen name="Help" component={HelpScreen} options={optionsFor('Help', t)} />
        <Tab.Screen name="Contact" component={ContactScreen} options={optionsFor('Contact', t)} />
      </Tab.Navigator>
    </>
  );
}
