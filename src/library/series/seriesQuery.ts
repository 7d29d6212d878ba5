import { gql, type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';

/** How the series list can be ordered (the server's enum); `VIEWED_AT` is never offered. */
export const UserComicSeriesSortOptions = {
  NAME: 'NAME',
  PURCHASED: 'PURCHASED',
  VIEWED_AT: 'VIEWED_AT',
} as const;
export type UserComicSeriesSortOptions =
  (typeof UserComicSeriesSortOptions)[keyof typeof UserComicSeriesSortOptions];

export type SeriesSortDirection = 'ASCENDING' | 'DESCENDING';

export interface UserComicSeriesSort {
  sortBy: UserComicSeriesSortOptions;
  sortDirection: SeriesSortDirection;
}

export interface UserComicSeriesFilter {
  /** At most this many cover images per series. */
  maxCoverImageCount?: number;
}

export interface SeriesImage {
  url?: string | null;
  thumbnailUrl?: string | null;
}

export interface UserComicSeries {
  comicSeriesId: string;
  name: string;
  lastPurchasedAt?: string | null;
  viewedAt?: string | null;
  images?: SeriesImage[] | null;
}

export interface UserComicSeriesEdge {
  node: UserComicSeries;
}

export interface UserLibraryBySeriesData {
  userComicSeriesList: {
    totalCount?: number | null;
    edges: UserComicSeriesEdge[];
  } | null;
}

export interface UserLibraryBySeriesVariables {
  first?: number;
  last?: number;
  offset?: number;
  after?: string;
  before?: string;
  sortOptions?: UserComicSeriesSort;
  filterOptions?: UserComicSeriesFilter;
}

export const USER_LIBRARY_COMIC_BY_SERIES: TypedDocumentNode<
  UserLibraryBySeriesData,
  UserLibraryBySeriesVariables
> = gql`
  query UserLibraryBySeries(
    $first: Int
    $last: Int
    $offset: Int
    $after: String
    $before: String
    $sortOptions: UserComicSeriesSort
    $filterOptions: UserComicSeriesFilter
  ) {
    userComicSeriesList(
      first: $first
      last: $last
      offset: $offset
      after: $after
      before: $before
      sortOptions: $sortOptions
      filterOptions: $filterOptions
    ) {
      totalCount
      edges {
        node {
          comicSeriesId
          name
          lastPurchasedAt
          viewedAt
          images {
            url
            thumbnailUrl
          }
        }
      }
    }
  }
`;

export interface UseUserLibraryComicBySeriesInput extends UserLibraryBySeriesVariables {
  /** Query options handed to the client unchanged. */
  options?: Omit<
    useQuery.Options<UserLibraryBySeriesData, UserLibraryBySeriesVariables>,
    'variables'
  >;
}

/** Only variables that have a value are sent. */
export function seriesVariables(input: UserLibraryBySeriesVariables): UserLibraryBySeriesVariables {
  const variables: UserLibraryBySeriesVariables = {};
  for (const key of [
    'first',
    'last',
    'offset',
    'after',
    'before',
    'sortOptions',
    'filterOptions',
  ] as const) {
    if (input[key] !== undefined && input[key] !== null) {
      (variables as Record<string, unknown>)[key] = input[key];
    }
  }
  return variables;
}

/** Runs `UserLibraryBySeries` with the variables given a value and the caller's options. */
export function useUserLibraryComicBySeries({
  options,
  ...input
}: UseUserLibraryComicBySeriesInput) {
  return useQuery(USER_LIBRARY_COMIC_BY_SERIES, {
    ...options,
    variables: seriesVariables(input),
  } as useQuery.Options<UserLibraryBySeriesData, UserLibraryBySeriesVariables>);
}
