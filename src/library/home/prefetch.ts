import type { ApolloClient } from '@apollo/client';

import { prefetchCover } from '../../kit';
import {
  CONTINUE_READING_VARIABLES,
  firstCover,
  PRESENCE_VARIABLES,
  USER_COMIC_COVER_LIST_QUERY,
  coverListVariables,
} from './userComicCoverList';

/**
 * Asks for the lists the library home first draws from, the way the home asks for them, while
 * the loading screen is still up: the home then draws its cards in its first pass. Settles once
 * both have answered; a failure is left to the home's own queries to report.
 */
export function prefetchLibraryHome(client: ApolloClient): Promise<unknown> {
  const ask = (variables: typeof PRESENCE_VARIABLES) =>
    client.query({
      query: USER_COMIC_COVER_LIST_QUERY,
      variables: coverListVariables(variables),
      fetchPolicy: 'cache-first',
    });
  const presence = ask(PRESENCE_VARIABLES);
  // The reading card's cover loads with the lists, before the card is drawn.
  const continueReading = ask(CONTINUE_READING_VARIABLES).then(({ data }) => {
    const uri = firstCover(data)?.image?.thumbnailUrl;
    if (uri) prefetchCover(uri);
  });
  return Promise.allSettled([presence, continueReading]);
}
