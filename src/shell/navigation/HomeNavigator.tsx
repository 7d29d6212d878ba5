import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenErrorLayout } from '../errorBoundary';
import { SignedInHosts } from '../root/SignedInHosts';
import { getRouteComponent } from './routeComponents';
import { RouteName, type HomeStackParamList, type ViewerStackParamList } from './routes';

const ViewerStack = createNativeStackNavigator<ViewerStackParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();

// The reader can always be closed, also when it was opened by a link with nothing under it; the
// tab frame has no way back, its tabs have their own boundaries.
const readerLayout = screenErrorLayout({ backLabel: 'Close', fallbackRoute: RouteName.HomeTab });
const tabFrameLayout = screenErrorLayout({ withoutBack: true });

/** The reader's own stack: one route, no header. */
export function ViewerNavigator() {
  return (
    <ViewerStack.Navigator screenOptions={{ headerShown: false }} screenLayout={readerLayout}>
      <ViewerStack.Screen
        name={RouteName.ViewerScreen}
        component={getRouteComponent('ViewerScreen')}
      />
    </ViewerStack.Navigator>
  );
}

/**
 * The signed-in root: the tab frame, and the reader opening over it from the bottom. One gesture
 * root and one set of sheet and menu hosts wrap both, so dismissing all sheets reaches those of
 * either screen. On web it loads with the signed-in part, after the login screen.
 */
export function HomeNavigator() {
  return (
    <SignedInHosts>
      <HomeStack.Navigator
        initialRouteName={RouteName.HomeTab}
        screenOptions={{ headerShown: false }}
      >
        <HomeStack.Screen
          name={RouteName.HomeTab}
          component={getRouteComponent('HomeTab')}
          layout={tabFrameLayout}
        />
        <HomeStack.Screen
          name={RouteName.ViewerStack}
          component={ViewerNavigator}
          // A swipe must not close the reader; its close control does.
          options={{ animation: 'slide_from_bottom', gestureEnabled: false }}
        />
      </HomeStack.Navigator>
    </SignedInHosts>
  );
}
