import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRightIcon, palette, SearchIcon, Text } from '../../kit';
import { IS_TABLET } from '../../shell/constants';
import { RouteName } from '../../shell/navigation';
import { RECENT_SEARCHES_SHOWN, searchTitle } from './searchTitle';

/** The part of the navigation handle that opens a results screen. */
export interface SearchNavigation {
  navigate: (
    route: typeof RouteName.SearchListScreen,
    params: { searchText: string; headerTitle: string },
  ) => void;
}

export interface RecentSearchesProps {
  /** The search landing's navigation handle. */
  navigation: SearchNavigation;
  /** Saved searches, newest first. */
  recents: readonly string[];
}

/** The newest saved searches, each a row that runs it again. */
export function RecentSearches({ navigation, recents }: RecentSearchesProps) {
  const handleSearch = (searchText: string) =>
    navigation.navigate(RouteName.SearchListScreen, {
      searchText,
      headerTitle: searchTitle(searchText),
    });
  const shown = recents.slice(0, RECENT_SEARCHES_SHOWN);

  return (
    <View testID="RecentSearches">
      <Text size="S" weight="Medium" style={[styles.title, IS_TABLET && styles.centred]}>
        Recent Searches
      </Text>
      {shown.map((text, index) => (
        // Saved searches repeat, so the position is part of the key.
        <Fragment key={`${index}-${text}`}>
          {index > 0 ? <View style={styles.separator} testID="RecentSearchSeparator" /> : null}
          <Pressable
            onPress={() => handleSearch(text)}
            accessibilityRole="button"
            accessibilityLabel={text}
            testID="RecentSearchRow"
            style={styles.row}
          >
            <SearchIcon width={20} height={20} />
            <Text size="S" weight="Light" numberOfLines={1} style={styles.text}>
              {text}
            </Text>
            <ChevronRightIcon width={14} height={14} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { height: 36, lineHeight: 36 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  text: { flex: 1 },
  separator: { height: 1, backgroundColor: palette.gray[100] },
});
