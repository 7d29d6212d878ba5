import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import {
  RouteName,
  type HomeTabParamList,
  type LibraryStackParamList,
} from '../../shell/navigation';
import { SearchIcon } from '../../kit';
import { screenErrorLayout } from '../../shell/errorBoundary';
import { LibraryScreen } from '../home';
import { Header } from '../header';

const Stack = createNativeStackNavigator<LibraryStackParamList>();
// A grid or series view that fails to draw can be left for the screen under it.
const screenLayout = screenErrorLayout();

/* eslint-disable @typescript-eslint/no-require-imports -- see below */
// The grid and the series view run their code when first opened, not with the home.
const listScreen = () => (require('../grid') as typeof import('../grid')).ListScreen;
const seriesScreen = () => (require('../series') as typeof import('../series')).SeriesScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The header's search shortcut: switches to the Search tab as it was left. */
export function SearchShortcut() {
  // Handed up to the tab frame, which keeps the Search tab's stack as it was left.
  const navigation = useNavigation<NavigationProp<HomeTabParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Search"
      testID="SearchShortcut"
      hitSlop={8}
      onPress={() => navigation.navigate(RouteName.SearchStack)}
    >
      <SearchIcon />
    </Pressable>
  );
}

/** The Library tab's stack: home, comic grid and series view. */
export function LibraryNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={RouteName.LibraryScreen}
      screenLayout={screenLayout}
      screenOptions={{
        animation: 'slide_from_right',
        header: (props) => (
          <Header
            {...props}
            goBackTitle="Back"
            // The home is the stack's first screen: nothing of its own to go back to, and the
            // tab history's steps are the system back's.
            showGoBack={props.route.name !== RouteName.LibraryScreen}
            containerStyle={styles.headerRow}
            rightElement={<SearchShortcut />}
          />
        ),
      }}
    >
      <Stack.Screen
        name={RouteName.LibraryScreen}
        component={LibraryScreen}
        options={{ headerTitle: 'Library' }}
      />
      <Stack.Screen
        name={RouteName.ListScreen}
        getComponent={listScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={RouteName.SeriesScreen}
        getComponent={seriesScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  headerRow: { padding: 8 },
});
