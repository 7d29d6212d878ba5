import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DownloadIcon, palette, SearchIcon, TEXT_SIZES } from '../../kit';
import { IS_TABLET } from '../../shell/constants';
import { screenErrorLayout } from '../../shell/errorBoundary';
import { RouteName, type HomeTabParamList } from '../../shell/navigation';
import { TAB_HEIGHT } from '../layout';
import { Header, LibraryNavigator } from '../navigator';
import { ArchiveIcon, SettingsIcon } from './icons';
import { TabBar, TABLET_BUTTON_WIDTH } from './TabBar';

const Tab = createBottomTabNavigator<HomeTabParamList>();

// Each tab in its own error boundary: the tab bar and the other tabs go on.
const tabLayout = screenErrorLayout({ withoutBack: true });

interface TabIconProps {
  color: string;
}

/**
 * Adapts a drawing function to the tabBarIcon option. Only the colour is taken from what the bar
 * passes, so each icon's size is set where it is drawn.
 */
function icon(draw: (color: string) => ReactElement): (props: TabIconProps) => ReactElement {
  return ({ color }) => draw(color);
}

/* eslint-disable @typescript-eslint/no-require-imports -- see below */
// The tabs other than Library run their code on their first visit, not with the frame's first
// drawing: the first screen waits for none of it.
const searchNavigator = () => (require('../search') as typeof import('../search')).SearchNavigator;
const settingsNavigator = () =>
  (require('../settings') as typeof import('../settings')).SettingsNavigator;

/**
 * The Downloads tab starts fresh at each visit: it is drawn only while it is the selected tab. The
 * reader covering the frame leaves it selected, so its search and scroll survive a comic read.
 */
function DownloadsTab() {
  const selected = useNavigationState(
    (state) => state.routes[state.index]?.name === RouteName.DownloadScreen,
  );
  if (!selected) return null;
  const { DownloadScreen } = require('../grid') as typeof import('../grid');
  return <DownloadScreen />;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const styles = StyleSheet.create({
  frame: { flex: 1 },
  item: { paddingVertical: 8 },
  // Ten down from the top leaves a 68-high row no room for the inner margins as well.
  itemTablet: { maxWidth: TABLET_BUTTON_WIDTH, marginTop: 10, paddingVertical: 0 },
  label: { ...TEXT_SIZES.S, fontWeight: '400' },
  header: { padding: 8 },
});

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: palette.blue[400],
  tabBarInactiveTintColor: palette.gray[800],
  tabBarLabelPosition: 'below-icon',
  tabBarItemStyle: IS_TABLET ? [styles.item, styles.itemTablet] : styles.item,
  tabBarLabelStyle: styles.label,
  // The tab view's first guess at the bar's height. The bar draws its row with its own style; a
  // guess that matches what the row measures spares the whole frame a second drawing.
  tabBarStyle: { height: TAB_HEIGHT },
};

/** The signed-in frame: Library, Search, Downloads and Settings, with the floating tab bar. */
export function HomeTabNavigator() {
  return (
    <View style={styles.frame} testID="HomeTab">
      <Tab.Navigator
        initialRouteName={RouteName.LibraryStack}
        backBehavior="history"
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={screenOptions}
        screenLayout={tabLayout}
      >
        <Tab.Screen
          name={RouteName.LibraryStack}
          component={LibraryNavigator}
          options={{
            title: 'Library',
            tabBarIcon: icon((color) => <ArchiveIcon width={24} height={24} fill={color} />),
          }}
        />
        <Tab.Screen
          name={RouteName.SearchStack}
          getComponent={searchNavigator}
          options={{
            title: 'Search',
            headerTitle: 'Search',
            tabBarIcon: icon((color) => <SearchIcon width={22} height={22} fill={color} />),
          }}
        />
        <Tab.Screen
          name={RouteName.DownloadScreen}
          component={DownloadsTab}
          options={{
            title: 'Downloads',
            tabBarIcon: icon((color) => <DownloadIcon fill={color} />),
          }}
        />
        <Tab.Screen
          name={RouteName.SettingsStack}
          getComponent={settingsNavigator}
          options={{
            title: 'Settings',
            headerTitle: 'Settings',
            headerShown: true,
            header: (props) => <Header {...props} containerStyle={styles.header} />,
            tabBarIcon: icon((color) => <SettingsIcon fill={color} />),
          }}
        />
      </Tab.Navigator>
    </View>
  );
}
