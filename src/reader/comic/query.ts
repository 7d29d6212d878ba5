import { gql, type TypedDocumentNode } from '@apollo/client';
import { useCallback } from 'react';
import { useLazyQuery, useQuery } from '@apollo/client/react';

import type { UserLibraryComicTypeData, UserLibraryComicTypeVariables } from './types';

/** The reader's comic with its pages; only `comicTypeId` is ever sent. */
export const USER_LIBRARY_COMIC_TYPE_QUERY: TypedDocumentNode<
  UserLibraryComicTypeData,
  UserLibraryComicTypeVariables
> = gql`
  query UserLibraryComicType($comicTypeId: ID!, $first: Int, $offset: Int) {
    userComicType(comicTypeId: $comicTypeId) {
      comicTypeId
      redeemCode
      comicSeries {
        id
        name
      }
      publisher {
        id
        name
      }
      name
      comicNumber
      minimumAge
      isGraphicNovel
      dropDate
      originalPublishDate
      minIssueNumber
      hasKrl
      nftCount
      smartPagesUrl
      viewedAt
      lastPurchasedAt
      readingStatus
      currentPageNumber
      currentPageId
      pageCount
      description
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
      pages(first: $first, offset: $offset) {
        totalCount
        edges {
          node {
            id
            url
            webpUrl
            thumbnailUrl
            pageNumber
          }
        }
      }
    }
  }
`;

type QueryOptions = Omit<
  useQuery.Options<UserLibraryComicTypeData, UserLibraryComicTypeVariables>,
  'variables'
>;
type LazyQueryOptions = Omit<
  useLazyQuery.Options<UserLibraryComicTypeData, UserLibraryComicTypeVariables>,
  'variables'
>;

/** Runs the reader's query at once for `comicTypeId`; the caller's options pass through. */
export function useUserLibraryComicTypeQuery(comicTypeId: string, options?: QueryOptions) {
  return useQuery(USER_LIBRARY_COMIC_TYPE_QUERY, {
    ...options,
    variables: { comicTypeId },
  } as useQuery.Options<UserLibraryComicTypeData, UserLibraryComicTypeVariables>);
}

/** The reader's query for `comicTypeId`, sent only when the caller runs the returned trigger. */
export function useUserLibraryComicTypeLazyQuery(comicTypeId: string, options?: LazyQueryOptions) {
  const [execute, result] = useLazyQuery(USER_LIBRARY_COMIC_TYPE_QUERY, options);
  const run = useCallback(() => execute({ variables: { comicTypeId } }), [execute, comicTypeId]);
  return [run, result] as const;
}
