// Test-only helpers: a fake GraphQL server and the providers a grid needs.
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilterProvider, useFilterContext, type FilterContextValue } from '../../../shell/filters';
import type { LibraryListComic, UserLibraryComicTypeListVariables } from '../listQuery';

/**
 * One request as the client sent it. It stays pending until the test calls `resolve` or `fail`,
 * which lets a test hold an answer back while filters or focus change.
 */
export interface SentRequest {
  operationName: string;
  variables: UserLibraryComicTypeListVariables & Record<string, unknown>;
  resolve: (data: unknown) => void;
  fail: (error: Error) => void;
}

/** A GraphQL link whose answers the test gives, in any order, once it has seen the request. */
export function fakeServer() {
  const sent: SentRequest[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Runs when the client subscribes, so `sent` keeps the order in which requests went out.
        // Each entry closes over its own observer, so answering one leaves the others pending.
        sent.push({
          operationName: operation.operationName ?? '',
          variables: operation.variables as SentRequest['variables'],
          resolve: (data) => {
            observer.next({ data: data as Record<string, unknown> });
            observer.complete();
          },
          // Ends the request as a network error; `client.query` then rejects, which the grid's
          // `request` catches and turns into null.
          fail: (error) => observer.error(error),
        });
      }),
  );
  // Each call gets its own client with an empty cache, so no list answered in one test can serve
  // another.
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  // Filters `sent` anew at each call, so call it again after an action to see later requests.
  const lists = () =>
    sent.filter((request) => request.operationName === 'UserLibraryComicTypeList');
  return { client, sent, lists };
}

/**
 * `index` makes the cache identity and grid key: `comic(3)` has the id `c-3`. Two comics with the
 * same index count as one in the grid, which drops repeats by `comicTypeId`. Overrides are spread
 * last and win.
 */
export function comic(index: number, overrides: Partial<LibraryListComic> = {}): LibraryListComic {
  return {
    __typename: 'UserComicType',
    comicSeriesId: 's-1',
    comicTypeId: `c-${index}`,
    name: `Comic ${index}`,
    comicNumber: String(index),
    minimumAge: 9,
    isGraphicNovel: false,
    dropDate: null,
    originalPublishDate: null,
    minIssueNumber: null,
    hasKrl: false,
    nftCount: null,
    viewedAt: null,
    lastPurchasedAt: null,
    readingStatus: null,
    currentPageNumber: null,
    totalAvailable: null,
    maxComicCoverId: null,
    readingOrientation: 'LEFT_TO_RIGHT',
    image: { __typename: 'Image', id: `i-${index}`, url: 'u', thumbnailUrl: 't' },
    writers: [],
    artists: [],
    characters: [],
    description: null,
    pageCount: 20,
    currentPageId: null,
    ...overrides,
  };
}

/** An answer of the list query holding the given comics. */
export function listAnswer(comics: LibraryListComic[]) {
  // The type names let the cache match the nodes to the query's types. `totalCount` is just the
  // number of comics passed and `hasNextPage` is always false; the grid reads neither when it
  // pages, going by the number of edges instead.
  return {
    userComicTypeList: {
      __typename: 'UserComicTypeConnection',
      totalCount: comics.length,
      pageInfo: { __typename: 'PageInfo', hasNextPage: false, endCursor: null },
      edges: comics.map((node) => ({
        __typename: 'UserComicTypeEdge',
        cursor: node.comicTypeId,
        node,
      })),
    },
  };
}

/**
 * Numbers run on from `from`: `comics(10, 11)` gives `c-11` to `c-20`, a second page that repeats
 * nothing of `comics(10)`.
 */
export function comics(count: number, from = 1): LibraryListComic[] {
  return Array.from({ length: count }, (_, i) => comic(from + i));
}

/**
 * With initial metrics the safe-area provider draws its children at once; without them it would
 * wait for a native measurement that a test never delivers.
 */
const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

const Stack = createNativeStackNavigator();

/** The grid's screen in a stack with a second screen above which it can be covered. */
export function withProviders(
  client: ApolloClient,
  grid: () => ReactElement | null,
  initialParams?: object,
) {
  // The ref can navigate only once `element` is rendered, so render first and then call `navigate`
  // or `goBack`.
  const navigation = createNavigationContainerRef();
  const Other = () => null;
  const element = (
    <SafeAreaProvider initialMetrics={metrics}>
      <ApolloProvider client={client}>
        <FilterProvider>
          <MenuProvider>
            <BottomSheetModalProvider>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="ListScreen" component={grid} initialParams={initialParams} />
                  <Stack.Screen name="Other" component={Other} />
                </Stack.Navigator>
              </NavigationContainer>
            </BottomSheetModalProvider>
          </MenuProvider>
        </FilterProvider>
      </ApolloProvider>
    </SafeAreaProvider>
  );
  return { element, navigation };
}

/** Keeps the filter holder's latest value where the test can reach it. */
export function FilterHandle({ into }: { into: { current?: FilterContextValue } }) {
  // Written during render, so `into.current` follows each change of the context. It must be
  // rendered below the `FilterProvider`, for example beside the grid in the component given to
  // `withProviders`.
  into.current = useFilterContext();
  return null;
}
