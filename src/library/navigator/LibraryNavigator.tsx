import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import {
  RouteName,
  type HomeTabParamList,
  type LibraryStackParamList,
} from '../../shell/navigation';
import { ListScreen } from '../grid';
import { LibraryScreen } from '../home';
import { SeriesScreen } from '../series';
import { SearchIcon } from '../sort';
import { Header } from '../header';

const Stack = createNativeStackNavigator<LibraryStackParamList>();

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
      screenOptions={{
        animation: 'slide_from_right',
        header: (props) => (
          <Header
            {...props}
            goBackTitle="Back"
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
        component={ListScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={RouteName.SeriesScreen}
        component={SeriesScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  headerRow: { padding: 8 },
});
