import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../kit';
import { ampli } from '../../shell/analytics';
import { AMPLITUDE_SOURCE_APP } from '../../shell/constants';
import { Screen, type LibraryStackParamList, type RouteName } from '../../shell/navigation';
import { ComicList, type ComicListProps } from './ComicList';

type ListRoute = RouteProp<LibraryStackParamList, typeof RouteName.ListScreen>;

/** The list screen's body: the route's title and presets handed to the grid. */
export function Landing({ headerTitle, filterOptions, sortOptions }: ComicListProps) {
  return (
    <ComicList headerTitle={headerTitle} filterOptions={filterOptions} sortOptions={sortOptions} />
  );
}

/** A grid of the library opened by a quick list, the more section or a series tile. */
export function ListScreen() {
  const { params } = useRoute<ListRoute>();
  useEffect(() => {
    ampli.pageViewed({ page_name: 'List', source_app: AMPLITUDE_SOURCE_APP });
  }, []);
  return (
    <Screen withInsets style={styles.screen} testID="ListScreen">
      <Landing
        headerTitle={params?.headerTitle}
        filterOptions={params?.filterOptions}
        sortOptions={params?.sortOptions}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
});
