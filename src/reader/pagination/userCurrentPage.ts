import { gql, type TypedDocumentNode } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

export interface UserCurrentPageData {
  setUserComicCurrentPage: boolean | null;
}

export interface UserCurrentPageVariables {
  comicPageId: string;
}

export const USER_CURRENT_PAGE: TypedDocumentNode<UserCurrentPageData, UserCurrentPageVariables> =
  gql`
    mutation SetCurrentPage($comicPageId: ID!) {
      setUserComicCurrentPage(comicPageId: $comicPageId)
    }
  `;

/** Gives the function that tells the server the user's current page; fire and forget. */
export function useUserCurrentPage(): (comicPageId: string) => void {
  // Sent through the client itself: a mutation hook would redraw the whole reader with each
  // answer, which nothing here reads.
  const client = useApolloClient();
  return useCallback(
    (comicPageId: string) => {
      // The answer is not read and a failure changes nothing here; nothing retries it. Sent
      // after the turned page is drawn, and kept out of the cache, which nothing reads it from.
      setTimeout(() => {
        client
          .mutate({
            mutation: USER_CURRENT_PAGE,
            variables: { comicPageId },
            fetchPolicy: 'no-cache',
          })
          .catch(() => {});
      }, 0);
    },
    [client],
  );
}
