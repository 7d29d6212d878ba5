// Fixtures shared by the reader's tests: a prepared comic and an API that records mutations.
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';

import type { PanelShape, ReaderComic, ReaderPage } from '../../comic';

export interface PageSpec {
  /** The page is a double-page spread. */
  double?: boolean;
  /** Number of panels (default none); or the shapes themselves. */
  panels?: number | PanelShape[];
}

/** A prepared comic: page 0 is the cover, ids "p0", "p1", ... */
export function makeComic(specs: PageSpec[], fields: Partial<ReaderComic> = {}): ReaderComic {
  const pages: ReaderPage[] = specs.map((spec, index) => {
    const page: ReaderPage = {
      id: `p${index}`,
      pageNumber: index + 1,
      url: `https://img.test/p${index}.png`,
      webpUrl: `https://img.test/p${index}.webp`,
      thumbnailUrl: `https://img.test/p${index}-thumb.png`,
    };
    if (spec.double !== undefined || spec.panels !== undefined) {
      const shapes =
        typeof spec.panels === 'number'
          ? Array.from({ length: spec.panels }, (_, n) => ({
              x: n * 10,
              y: n * 20,
              width: 100 + n,
              height: 50 + n,
            }))
          : (spec.panels ?? []);
      page.smartPanels = { pageNumber: index, isDouble: spec.double === true, shapes };
    }
    return page;
  });
  return {
    comicTypeId: 'comic-1',
    name: 'The Test Comic',
    image: { id: 'p0', url: pages[0]?.url ?? '', thumbnailUrl: pages[0]?.thumbnailUrl ?? '' },
    pageCount: pages.length,
    currentPageNumber: 1,
    currentPageId: null,
    pages,
    ...fields,
  };
}

export interface RecordingApi {
  /** `comicPageId` of every SetCurrentPage sent, in order. */
  currentPages: string[];
  client: ApolloClient;
  wrapper: ({ children }: { children?: ReactNode }) => ReactNode;
}

/** An API that answers SetCurrentPage and records each call. */
export function recordingApi(
  answers: Record<string, (variables: Record<string, unknown>) => unknown> = {},
  { refuseCurrentPage = false }: { refuseCurrentPage?: boolean } = {},
): RecordingApi {
  const currentPages: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const name = operation.operationName ?? '';
        if (name === 'SetCurrentPage') {
          currentPages.push(String(operation.variables.comicPageId));
          if (refuseCurrentPage) {
            observer.error(new Error('refused'));
            return;
          }
          observer.next({ data: { setUserComicCurrentPage: true } });
          observer.complete();
          return;
        }
        const answer = answers[name];
        if (!answer) {
          observer.error(new Error(`unexpected ${name}`));
          return;
        }
        Promise.resolve()
          .then(() => answer(operation.variables))
          .then(
            (data) => {
              observer.next({ data: data as Record<string, unknown> });
              observer.complete();
            },
            (error: Error) => observer.error(error),
          );
      }),
  );
  // The app's client answers from the cache and asks the network as well.
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network' } },
    devtools: { enabled: false },
  });
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  return { currentPages, client, wrapper };
}
