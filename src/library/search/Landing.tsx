import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IS_TABLET, SortDirection, UserComicCoverSortOptions } from '../../shell/constants';
import { useSearchReactiveVar } from '../../shell/store';
import { EmptyList } from '../empty';
import { useUserLibraryComicTypeListQuery, type UserComicTypeListEdge } from '../grid';
import { TextInputControler } from '../sort';
import { EmptySearchList } from './EmptySearchList';
import { RecentSearches, type SearchNavigation } from './RecentSearches';
import { RecentViewed, type RecentViewedProps } from './RecentViewed';
import { searchTitle } from './searchTitle';
import { listEdges } from '../../shell/lists';

/** Read once when the unit loads, like the device kind. */
export const RECENT_VIEWED_COUNT = IS_TABLET ? 5 : 3;
const RECENT_VIEWED_SORT = {
  sortBy: UserComicCoverSortOptions.VIEWED_AT,
  sortDirection: SortDirection.DESCENDING,
};

export type LandingNavigation = SearchNavigation & RecentViewedProps['navigation'];

export interface LandingProps {
  /** The search screen's navigation handle. */
  navigation: LandingNavigation;
}

/** The search tab's first screen: the field, saved searches and recently viewed comics. */
export function Landing({ navigation }: LandingProps) {
  const [searchText, setSearchText] = useState('');
  const { search, addRecentSearch } = useSearchReactiveVar();
  const recents = search.recents;
  const { data, refetch } = useUserLibraryComicTypeListQuery({
    first: RECENT_VIEWED_COUNT,
    sortOptions: RECENT_VIEWED_SORT,
  });

  // The latest answer stays shown until another replaces it; a failure replaces nothing.
  const [viewed, setViewed] = useState<UserComicTypeListEdge[] | null>(null);
  useEffect(() => {
    const list = data?.userComicTypeList;
    if (list) setViewed(listEdges(list.edges, (node) => node.comicTypeId));
  }, [data]);

  const handleSubmit = () => {
    const trimmed = searchText.trim();
    setSearchText('');
    if (!trimmed) return;
    addRecentSearch(trimmed);
    navigation.navigate('SearchListScreen', {
      searchText: trimmed,
      headerTitle: searchTitle(trimmed),
    });
  };

  const hasRecents = recents.length > 0;
  const answeredEmpty = viewed !== null && viewed.length === 0;

  return (
    <View style={styles.container} testID="SearchLanding">
      <View style={styles.field}>
        <TextInputControler
          searchText={searchText}
          setSearchText={setSearchText}
          placeholder="Search your library"
          handleSubmit={handleSubmit}
        />
      </View>
      {hasRecents || !answeredEmpty ? (
        <View style={styles.column}>
          {hasRecents ? <RecentSearches navigation={navigation} recents={recents} /> : null}
          {viewed && viewed.length > 0 ? (
            <RecentViewed comics={viewed} refetch={refetch} navigation={navigation} />
          ) : null}
        </View>
      ) : (
        <EmptyList
          icon={<EmptySearchList />}
          title="Search your comics library"
          subtitle="Your recent searches will show up here over time."
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  field: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  column: { flex: 1, width: '100%', maxWidth: 864, alignSelf: 'center', paddingHorizontal: 16 },
});
