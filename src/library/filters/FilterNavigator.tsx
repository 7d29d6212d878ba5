import { useBottomSheetModal } from '@gorhom/bottom-sheet';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackHeaderProps,
} from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';

import { palette, Text } from '../../kit';
import { useFilterContext } from '../../shell/filters';
import { Header } from '../header';
import { Filter } from './Filter';
import { FILTER_SHEET } from './FilterMenuBackdrop';
import { FilterOptions } from './FilterOptions';
import { FiltersOptions } from './FiltersOptions';
import type { FilterStackParamList } from './types';

const Stack = createStackNavigator<FilterStackParamList>();

/** Closes the sheet and applies the choices held at the moment of the touch. */
function Done() {
  const { dismiss } = useBottomSheetModal();
  const { applyFilters, resetFilters } = useFilterContext();
  return (
    <Pressable
      accessibilityRole="button"
      testID="FilterDone"
      hitSlop={8}
      onPress={() => {
        dismiss(FILTER_SHEET);
        applyFilters();
        resetFilters();
      }}
    >
      <Text size="S" weight="Light" color={palette.blue[500]}>
        Done
      </Text>
    </Pressable>
  );
}

function FilterHeader({ navigation, route, options }: StackHeaderProps) {
  return (
    <Header
      navigation={navigation}
      route={route}
      options={options}
      edges={[]}
      goBackTitle="Filter"
      containerStyle={styles.header}
      goBackIconProps={{ fill: palette.blue[500], width: 14, height: 14 }}
      goBackTextProps={{ size: 'S', weight: 'Light', color: palette.blue[500] }}
      titleTextProps={{ size: 'S', weight: 'Medium', color: palette.gray[700], numberOfLines: 1 }}
      rightElement={<Done />}
    />
  );
}

/** The filter sheet's own stack: the kinds, then one option list per kind. */
export function FilterNavigator() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName="Filter"
          screenOptions={{
            ...TransitionPresets.SlideFromRightIOS,
            header: (props) => <FilterHeader {...props} />,
            cardStyle: styles.card,
          }}
        >
          <Stack.Screen name="Filter" component={Filter} />
          {FiltersOptions.map((kind) => (
            <Stack.Screen
              key={kind.screen}
              name={kind.screen}
              options={{ headerTitle: kind.label }}
            >
              {() => <FilterOptions type={kind.type} options={kind.options} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, paddingHorizontal: 16 },
  header: { borderBottomWidth: 0, margin: 0, padding: 0 },
});
