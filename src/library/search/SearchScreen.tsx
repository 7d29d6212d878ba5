import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import { RouteName, Screen, type SearchStackParamList } from '../../shell/navigation';
import { Landing } from './Landing';

export type SearchScreenProps = NativeStackScreenProps<
  SearchStackParamList,
  typeof RouteName.SearchScreen
>;

/** The search tab's first screen; only the side insets of landscape apply. */
export function SearchScreen({ navigation }: SearchScreenProps) {
  useFocusEffect(
    useCallback(() => {
      ampli.pageViewed({ page_name: 'Search', source_app: AMPLITUDE_SOURCE_APP });
    }, []),
  );

  return (
    <Screen withInsets style={styles.screen} testID="SearchScreen">
      <Landing navigation={navigation} />
    </Screen>
  );
}

// The stack header keeps clear of the top, and the tab bar floats over the bottom.
const styles = StyleSheet.create({
  screen: { paddingTop: 0, paddingBottom: 0, backgroundColor: '#FFFFFF' },
});
