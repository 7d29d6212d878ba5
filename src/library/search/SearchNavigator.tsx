import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
} from '@react-navigation/native-stack';

import { StyleSheet } from 'react-native';

import { screenErrorLayout } from '../../shell/errorBoundary';
import { RouteName, type SearchStackParamList } from '../../shell/navigation';
import { Header } from '../header';
import { SearchListScreen } from './SearchListScreen';
import { SearchScreen } from './SearchScreen';

const Stack = createNativeStackNavigator<SearchStackParamList>();
// A results screen that fails to draw can be left for the search page.
const screenLayout = screenErrorLayout();

function SearchHeader(props: NativeStackHeaderProps) {
  return <Header {...props} goBackTitle="Back" containerStyle={styles.headerRow} />;
}

// The same room around the row as the other stacks' headers.
const styles = StyleSheet.create({ headerRow: { padding: 8 } });

/** The Search tab's stack: the landing, then the results screens pushed from the right. */
export function SearchNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={RouteName.SearchScreen}
      screenOptions={{ animation: 'slide_from_right', header: SearchHeader }}
      screenLayout={screenLayout}
    >
      <Stack.Screen
        name={RouteName.SearchScreen}
        component={SearchScreen}
        options={{ headerTitle: 'Search' }}
      />
      <Stack.Screen
        name={RouteName.SearchListScreen}
        component={SearchListScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}
