import { useCallback, useEffect, useRef, useState } from 'react';

import { IS_TABLET } from '../../shell/constants';
import { listEdges } from '../../shell/lists';
import {
  useUserLibraryComicBySeries,
  type UserComicSeriesEdge,
  type UserComicSeriesFilter,
  type UserComicSeriesSort,
} from './seriesQuery';

export const DEFAULT_SERIES_SORT: UserComicSeriesSort = {
  sortBy: 'PURCHASED',
  sortDirection: 'DESCENDING',
};
/** Read once when the unit loads, like the device kind. */
export const SERIES_FIRST_PAGE = IS_TABLET ? 18 : 10;
export const SERIES_PAGE_STEP = 10;
const FILTER: UserComicSeriesFilter = { maxCoverImageCount: 1 };

/** Only edges with a series, each series once: tiles are keyed by its id. */
const seriesEdges = (edges: readonly UserComicSeriesEdge[] | null | undefined) =>
  listEdges(edges, (node) => node.comicSeriesId);

function sameSort(a: UserComicSeriesSort, b: UserComicSeriesSort): boolean {
  return a.sortBy === b.sortBy && a.sortDirection === b.sortDirection;
}

/** The series view's list: held sort, latest answer, paging and refresh. */
export function useSeriesList() {
  const [sortOptions, setSortState] = useState<UserComicSeriesSort>(DEFAULT_SERIES_SORT);
  const [edges, setEdges] = useState<UserComicSeriesEdge[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const sortRef = useRef(sortOptions);
  // A length is not asked for again while its page is out, nor after its answer did not grow the
  // list; a refresh, a new sort or a failed page lifts both.
  const askedAtLength = useRef<number | null>(null);
  const stalledAtLength = useRef<number | null>(null);
  // Bumped by a refresh or a new sort, so that an older page's outcome no longer sets the blocks.
  const pagingRound = useRef(0);

  const { data, loading, fetchMore, refetch } = useUserLibraryComicBySeries({
    first: SERIES_FIRST_PAGE,
    sortOptions,
    filterOptions: FILTER,
    options: { fetchPolicy: 'cache-first' },
  });

  // Each completed answer for the current variables becomes the list shown.
  useEffect(() => {
    const list = data?.userComicSeriesList;
    if (list) setEdges(seriesEdges(list.edges));
  }, [data]);

  const liftPagingBlocks = () => {
    pagingRound.current += 1;
    askedAtLength.current = null;
    stalledAtLength.current = null;
  };

  const setSortOptions = useCallback((next: UserComicSeriesSort) => {
    if (sameSort(next, sortRef.current)) return;
    sortRef.current = next;
    liftPagingBlocks();
    setSortState(next);
  }, []);

  const shown = edges?.length ?? 0;

  const loadMore = useCallback(() => {
    if (askedAtLength.current === shown || stalledAtLength.current === shown) return;
    askedAtLength.current = shown;
    const round = pagingRound.current;
    const askedSort = sortRef.current;
    fetchMore({
      variables: { first: shown + SERIES_PAGE_STEP },
      // The answer replaces the whole list, for the variables it was asked with only: a page
      // that arrives after the sort changed is dropped.
      updateQuery: (previous, { fetchMoreResult }) => {
        if (!sameSort(askedSort, sortRef.current)) return previous as never;
        return (fetchMoreResult?.userComicSeriesList ? fetchMoreResult : previous) as never;
      },
    })
      .then((result) => {
        if (round !== pagingRound.current) return;
        askedAtLength.current = null;
        const list = result.data?.userComicSeriesList;
        const length = list ? seriesEdges(list.edges).length : shown;
        if (length <= shown) stalledAtLength.current = length;
      })
      .catch(() => {
        // The shown list stays as it was, and the end may ask again.
        if (round === pagingRound.current) askedAtLength.current = null;
      });
  }, [fetchMore, shown]);

  const refresh = useCallback(() => {
    liftPagingBlocks();
    setRefreshing(true);
    refetch()
      .catch(() => {
        // The shown list stays as it was.
      })
      .finally(() => setRefreshing(false));
  }, [refetch]);

  return {
    sortOptions,
    setSortOptions,
    edges: edges ?? [],
    loading: loading || refreshing,
    refreshing,
    loadMore,
    refresh,
  };
}
