import { gql, type TypedDocumentNode } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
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
  const [setCurrentPage] = useMutation(USER_CURRENT_PAGE);
  return useCallback(
    (comicPageId: string) => {
      // The answer is not read and a failure changes nothing here; nothing retries it.
      setCurrentPage({ variables: { comicPageId } }).catch(() => {});
    },
    [setCurrentPage],
  );
}
