import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useQuery } from '@apollo/client/react';
import { TouchableOpacity, StyleSheet } from 'react-native';

import { palette, Text } from '../../kit';
import { useFilterContext, type FilterKind, type FilterValue } from '../../shell/filters';
import { listEdges, listItems } from '../../shell/lists';
import { FILTER_LIST_TOP } from './Filter';
import { CheckIcon } from '../sort';
import {
  USER_LIBRARY_COMIC_ARTISTS,
  USER_LIBRARY_COMIC_SERIES,
  USER_LIBRARY_COMIC_WRITERS,
} from './queries';

export interface FilterOptionsProps {
  /** The kind's key in the filter set. */
  type: FilterKind;
  /** Fixed options (the age ranges); the other kinds ask the server. */
  options?: readonly FilterValue[];
}

function useServerOptions(type: FilterKind): FilterValue[] {
  const series = useQuery(USER_LIBRARY_COMIC_SERIES, { skip: type !== 'series' });
  const writers = useQuery(USER_LIBRARY_COMIC_WRITERS, { skip: type !== 'writer' });
  const artists = useQuery(USER_LIBRARY_COMIC_ARTISTS, { skip: type !== 'artist' });
  switch (type) {
    case 'series':
      return listEdges(series.data?.userComicSeriesList?.edges, (node) => node.comicSeriesId).map(
        ({ node }) => ({ id: node.comicSeriesId, name: node.name }),
      );
    case 'writer':
      return listItems(writers.data?.userComicWriterList);
    case 'artist':
      return listItems(artists.data?.userComicArtistList);
    default:
      return [];
  }
}

/** The options of one filter kind; the chosen one bears a check mark. */
export function FilterOptions({ type, options }: FilterOptionsProps) {
  const { filters, setFilter } = useFilterContext();
  const fromServer = useServerOptions(type);
  const list = options ?? fromServer;
  const chosenId = filters[type]?.id;

  return (
    <BottomSheetScrollView testID={`FilterOptions-${type}`} contentContainerStyle={styles.list}>
      {list.map((option) => {
        const chosen = option.id === chosenId;
        return (
          <TouchableOpacity
            key={option.id}
            activeOpacity={0.7}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={option.name}
            accessibilityState={{ selected: chosen }}
            onPress={() => setFilter({ [type]: chosen ? null : option })}
          >
            <Text size="XS" weight="Light" color={palette.gray[700]} style={styles.name}>
              {option.name}
            </Text>
            {chosen ? (
              <CheckIcon testID="FilterChecked" width={18} height={18} fill={palette.gray[500]} />
            ) : null}
          </TouchableOpacity>
        );
      })}
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: FILTER_LIST_TOP },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.gray[200],
  },
  name: { lineHeight: 18 },
});
