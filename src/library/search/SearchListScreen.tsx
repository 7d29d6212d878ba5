import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../kit';
import { RouteName, Screen, type SearchStackParamList } from '../../shell/navigation';
import { ComicList } from '../grid';

export type SearchListScreenProps = NativeStackScreenProps<
  SearchStackParamList,
  typeof RouteName.SearchListScreen
>;

/** The results of one search: the library's grid narrowed to the text. */
export function SearchListScreen({ route }: SearchListScreenProps) {
  const { searchText, headerTitle } = route.params;
  const filterOptions = useMemo(() => ({ query: searchText }), [searchText]);
  return (
    <Screen withInsets style={styles.screen} testID="SearchListScreen">
      <ComicList headerTitle={headerTitle} filterOptions={filterOptions} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
});
