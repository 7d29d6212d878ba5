import { gql, type TypedDocumentNode } from '@apollo/client';
import { useLazyQuery, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import {
  ComicCoverReadingStatus,
  SortDirection,
  UserComicCoverSortOptions,
} from '../../shell/constants';
import { listEdges } from '../../shell/lists';

/** A cover summary of a comic of the user's library. */
export interface UserComicCover {
  __typename?: string;
  comicTypeId: string;
  comicCoverId?: string | null;
  name?: string | null;
  readingStatus?: string | null;
  image?: { __typename?: string; thumbnailUrl?: string | null } | null;
  comicNumber?: string | null;
  description?: string | null;
  pageCount?: number | null;
  currentPageId?: string | null;
  currentPageNumber?: number | null;
  isGraphicNovel?: boolean | null;
  readingOrientation?: string | null;
}

export interface UserComicCoverFilter {
  readingStatus?: ComicCoverReadingStatus;
}

export interface UserComicCoverSort {
  sortBy: UserComicCoverSortOptions;
  sortDirection: SortDirection;
}

export interface UserComicCoverListData {
  userComicCoverList: {
    __typename?: string;
    edges?: ({ __typename?: string; node?: UserComicCover | null } | null)[] | null;
  } | null;
}

export interface UserComicCoverListVariables {
  first?: number;
  filterOptions?: UserComicCoverFilter;
  sortOptions?: UserComicCoverSort;
}

export const USER_COMIC_COVER_LIST_QUERY: TypedDocumentNode<
  UserComicCoverListData,
  UserComicCoverListVariables
> = gql`
  query UserComicCoverList(
    $first: Int
    $sortOptions: UserComicCoverSort
    $filterOptions: UserComicCoverFilter
  ) {
    userComicCoverList(first: $first, filterOptions: $filterOptions, sortOptions: $sortOptions) {
      edges {
        node {
          comicTypeId
          comicCoverId
          name
          readingStatus
          image {
            thumbnailUrl
          }
          comicNumber
          description
          pageCount
          currentPageId
          currentPageNumber
          isGraphicNovel
          readingOrientation
        }
      }
    }
  }
`;

/** Whether the library holds anything: the home's first question. */
export const PRESENCE_VARIABLES: UserComicCoverListVariables = { first: 1 };

export const CONTINUE_READING_VARIABLES: UserComicCoverListVariables = {
  first: 1,
  filterOptions: { readingStatus: ComicCoverReadingStatus.READING },
  sortOptions: {
    sortBy: UserComicCoverSortOptions.VIEWED_AT,
    sortDirection: SortDirection.DESCENDING,
  },
};

export const READ_NEXT_VARIABLES: UserComicCoverListVariables = {
  first: 1,
  filterOptions: { readingStatus: ComicCoverReadingStatus.UNREAD },
  sortOptions: {
    sortBy: UserComicCoverSortOptions.PURCHASED,
    sortDirection: SortDirection.DESCENDING,
  },
};

/** Variables a caller left empty are not sent. */
export function coverListVariables({
  first,
  filterOptions,
  sortOptions,
}: UserComicCoverListVariables): UserComicCoverListVariables {
  const variables: UserComicCoverListVariables = {};
  if (first !== undefined && first !== null) variables.first = first;
  if (filterOptions) variables.filterOptions = filterOptions;
  if (sortOptions) variables.sortOptions = sortOptions;
  return variables;
}

/** The comics of a list answer, skipping holes a malformed answer may have. */
export function coverEdges(data: UserComicCoverListData | undefined) {
  return listEdges(
    data?.userComicCoverList?.edges as { node: UserComicCover }[] | undefined,
    (node) => node.comicTypeId,
  );
}

/** The first comic of a list answer, skipping holes a malformed answer may have. */
export function firstCover(data: UserComicCoverListData | undefined): UserComicCover | undefined {
  return coverEdges(data)[0]?.node;
}

export type CoverListQueryOptions = Omit<
  useQuery.Options<UserComicCoverListData, UserComicCoverListVariables>,
  'variables'
>;

export type CoverListLazyOptions = Omit<
  useLazyQuery.Options<UserComicCoverListData, UserComicCoverListVariables>,
  'variables'
>;

export interface CoverListInputs<Options> extends UserComicCoverListVariables {
  options?: Options;
}

export function useUserComicCoverList({
  options,
  ...variables
}: CoverListInputs<CoverListQueryOptions> = {}) {
  return useQuery(USER_COMIC_COVER_LIST_QUERY, {
    ...options,
    variables: coverListVariables(variables),
  });
}

export function useLazyUserComicCoverList({
  options,
  ...variables
}: CoverListInputs<CoverListLazyOptions> = {}) {
  const [run, result] = useLazyQuery(USER_COMIC_COVER_LIST_QUERY, options);
  // The run keeps its identity while the variables stay the same, so callers can depend on it.
  const key = JSON.stringify(coverListVariables(variables));
  // A failed run leaves its caller's state as it was: the completion runs only with an answer.
  const runWith = useCallback(
    (completed?: (data: UserComicCoverListData | undefined) => void) =>
      run({ variables: JSON.parse(key) as UserComicCoverListVariables }).then(
        (answer) => {
          if (!answer.error) completed?.(answer.data as UserComicCoverListData | undefined);
          return answer;
        },
        () => undefined,
      ),
    [run, key],
  );
  return [runWith, result] as const;
}

/** The comic in progress that was viewed last. */
export function useUserContinueReadingQuery(options?: CoverListQueryOptions) {
  return useUserComicCoverList({ ...CONTINUE_READING_VARIABLES, options });
}

/** The unread comic that was bought last, run on demand. */
export function useUserReadNext() {
  return useLazyUserComicCoverList(READ_NEXT_VARIABLES);
}
