// Test-only helpers: a GraphQL link whose answers the test gives, comic summaries, and a root
// stack in which a piece of the library home can be shown and can open the reader.
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UserComicCover } from '../userComicCoverList';

export interface SentRequest {
  operationName: string;
  variables: Record<string, unknown>;
  resolve: (data: unknown) => void;
  fail: (error?: Error) => void;
}

export function fakeServer() {
  const sent: SentRequest[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push({
          operationName: operation.operationName ?? '',
          variables: operation.variables as Record<string, unknown>,
          resolve: (data) => {
            observer.next({ data: data as Record<string, unknown> });
            observer.complete();
          },
          fail: (error = new Error('failed')) => observer.error(error),
        });
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
    defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network' } },
  });
  const withStatus = (status: string | undefined) =>
    sent.filter(
      (request) =>
        request.operationName === 'UserComicCoverList' &&
        (request.variables.filterOptions as { readingStatus?: string } | undefined)
          ?.readingStatus === status,
    );
  return {
    client,
    sent,
    /** Requests of the presence query (no filter). */
    presence: () => withStatus(undefined),
    continueReading: () => withStatus('READING'),
    readNext: () => withStatus('UNREAD'),
  };
}

export function cover(overrides: Partial<UserComicCover> = {}): UserComicCover {
  return {
    __typename: 'UserComicCover',
    comicTypeId: 'c-1',
    comicCoverId: 'cc-1',
    name: 'Star Harbor',
    readingStatus: 'READING',
    image: { __typename: 'Image', thumbnailUrl: 'http://localhost/t.png' },
    comicNumber: '7',
    description: 'A salvage crew.',
    pageCount: 20,
    currentPageId: null,
    currentPageNumber: 5,
    isGraphicNovel: false,
    readingOrientation: 'LEFT_TO_RIGHT',
    ...overrides,
  };
}

export function coverList(...nodes: UserComicCover[]) {
  return {
    userComicCoverList: {
      __typename: 'UserComicCoverConnection',
      edges: nodes.map((node) => ({ __typename: 'UserComicCoverEdge', node })),
    },
  };
}

const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

const Stack = createNativeStackNavigator();

function OpenedReader({ route }: { route: { params?: { params?: { comicId?: string } } } }) {
  return <Text>{`reader ${route.params?.params?.comicId ?? ''}`}</Text>;
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/** Shows `Home` as a screen of a root stack that also holds the reader and another screen. */
export function inRootStack(client: ApolloClient, Home: ComponentType) {
  const navigation = createNavigationContainerRef();
  const element = (
    <SafeAreaProvider initialMetrics={metrics}>
      <ApolloProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="ViewerStack" component={OpenedReader} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </SafeAreaProvider>
  );
  return { element, navigation };
}
