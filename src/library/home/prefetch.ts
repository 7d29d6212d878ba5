import type { ApolloClient } from '@apollo/client';

import {
  CONTINUE_READING_VARIABLES,
  PRESENCE_VARIABLES,
  USER_COMIC_COVER_LIST_QUERY,
  coverListVariables,
} from './userComicCoverList';

/**
 * Asks for the lists the library home first draws from, the way the home asks for them, while
 * the loading screen is still up: the home then draws its cards in its first pass. A failure is
 * left to the home's own queries to report.
 */
export function prefetchLibraryHome(client: ApolloClient): void {
  for (const variables of [PRESENCE_VARIABLES, CONTINUE_READING_VARIABLES]) {
    client
      .query({
        query: USER_COMIC_COVER_LIST_QUERY,
        variables: coverListVariables(variables),
        fetchPolicy: 'cache-first',
      })
      .catch(() => {});
  }
}
