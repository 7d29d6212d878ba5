import { gql, type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';

import type { ComicCoverReadingStatus, ReadingOrientation } from '../../shell/constants';
import type { UserComicTypeFilter, UserComicTypeSort } from '../../shell/navigation';

interface Named {
  __typename?: string;
  id: string;
  name: string;
}

/** A comic as the library list selects it. */
export interface LibraryListComic {
  __typename?: string;
  comicSeriesId?: string | null;
  comicTypeId: string;
  name: string;
  comicNumber?: string | null;
  minimumAge?: number | null;
  isGraphicNovel?: boolean | null;
  dropDate?: string | null;
  originalPublishDate?: string | null;
  minIssueNumber?: number | null;
  hasKrl?: boolean | null;
  nftCount?: number | null;
  viewedAt?: string | null;
  lastPurchasedAt?: string | null;
  readingStatus?: ComicCoverReadingStatus | null;
  currentPageNumber?: number | null;
  totalAvailable?: number | null;
  maxComicCoverId?: number | null;
  readingOrientation?: ReadingOrientation | string | null;
  image?: {
    __typename?: string;
    id?: string;
    url?: string | null;
    thumbnailUrl?: string | null;
  } | null;
  writers?: Named[] | null;
  artists?: Named[] | null;
  characters?: Named[] | null;
  description?: string | null;
  pageCount?: number | null;
  currentPageId?: string | null;
}

export interface UserComicTypeListEdge<Node = LibraryListComic> {
  __typename?: string;
  cursor?: string;
  node: Node;
}

/** The shape every grid shows: an answer of the list query, or the downloads listing. */
export interface UserComicTypeList<Node = LibraryListComic> {
  __typename?: string;
  totalCount: number;
  pageInfo?: { __typename?: string; hasNextPage: boolean; endCursor?: string | null };
  edges: UserComicTypeListEdge<Node>[];
}

export interface UserLibraryComicTypeListData {
  userComicTypeList: UserComicTypeList | null;
}

export interface UserLibraryComicTypeListVariables {
  first?: number;
  offset?: number;
  after?: string;
  sortOptions?: UserComicTypeSort;
  filterOptions?: UserComicTypeFilter;
}

export const USER_LIBRARY_COMIC_TYPE_LIST_QUERY: TypedDocumentNode<
  UserLibraryComicTypeListData,
  UserLibraryComicTypeListVariables
> = gql`
  query UserLibraryComicTypeList(
    $first: Int
    $offset: Int
    $after: String
    $sortOptions: UserComicTypeSort
    $filterOptions: UserComicTypeFilter
  ) {
    userComicTypeList(
      first: $first
      offset: $offset
      after: $after
      filterOptions: $filterOptions
      sortOptions: $sortOptions
    ) {
      totalCount
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        cursor
        node {
          comicSeriesId
          comicTypeId
          name
          comicNumber
          minimumAge
          isGraphicNovel
          dropDate
          originalPublishDate
          minIssueNumber
          hasKrl
          nftCount
          viewedAt
          lastPurchasedAt
          readingStatus
          currentPageNumber
          totalAvailable
          maxComicCoverId
          readingOrientation
          image {
            id
            url
            thumbnailUrl
          }
          writers {
            id
            name
          }
          artists {
            id
            name
          }
          characters {
            id
            name
          }
          description
          pageCount
          currentPageId
        }
      }
    }
  }
`;

export interface UserLibraryComicTypeListInput {
  first?: number;
  filterOptions?: UserComicTypeFilter;
  sortOptions?: UserComicTypeSort;
  /** Handed to the client unchanged (fetch policy, skip, completion callback...). */
  options?: Omit<
    useQuery.Options<UserLibraryComicTypeListData, UserLibraryComicTypeListVariables>,
    'variables'
  >;
}

/** Only the variables that have a value are sent. */
export function listVariables({
  first,
  filterOptions,
  sortOptions,
}: Pick<UserLibraryComicTypeListInput, 'first' | 'filterOptions' | 'sortOptions'>) {
  const variables: UserLibraryComicTypeListVariables = {};
  if (first !== undefined) variables.first = first;
  if (filterOptions !== undefined) variables.filterOptions = filterOptions;
  if (sortOptions !== undefined) variables.sortOptions = sortOptions;
  return variables;
}

/** The library list as a watched query. */
export function useUserLibraryComicTypeListQuery({
  first,
  filterOptions,
  sortOptions,
  options,
}: UserLibraryComicTypeListInput = {}) {
  return useQuery(USER_LIBRARY_COMIC_TYPE_LIST_QUERY, {
    ...options,
    variables: listVariables({ first, filterOptions, sortOptions }),
  } as useQuery.Options<UserLibraryComicTypeListData, UserLibraryComicTypeListVariables>);
}
