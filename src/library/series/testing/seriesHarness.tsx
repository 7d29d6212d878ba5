// Test helper: the series landing over a recording GraphQL client, and answers to give it.
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Landing } from '../Landing';
import { SortMenu } from '../SortMenu';
import { createTestClient, settle } from './testClient';

/**
 * `replyWith` looks requests up by this name, so it must equal the name the query is sent under;
 * otherwise `pending` throws.
 */
export const OPERATION = 'UserLibraryBySeries';

/**
 * Without an image the list is empty rather than absent, so the edge still has every field it has
 * with one.
 */
export function series(id: number, withImage = true) {
  return {
    __typename: 'UserComicSeriesEdge',
    node: {
      __typename: 'UserComicSeries',
      comicSeriesId: String(id),
      name: `Series ${id}`,
      lastPurchasedAt: null,
      viewedAt: null,
      images: withImage
        ? [
            {
              __typename: 'Image',
              url: `http://img/${id}.png`,
              thumbnailUrl: `http://img/${id}-t.png`,
            },
          ]
        : [],
    },
  };
}

/**
 * Repeated ids are kept: `answer([3, 3])` has two edges and a `totalCount` of 2.
 */
export function answer(ids: number[]) {
  return {
    userComicSeriesList: {
      __typename: 'UserComicSeriesConnection',
      totalCount: ids.length,
      edges: ids.map((id) => series(id)),
    },
  };
}

/**
 * `range(11, 3)` gives [11, 12, 13]; a count of 0 gives an empty list.
 */
export const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + i);

export function setup() {
  const api = createTestClient();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <MenuProvider>
        <Landing navigation={navigation} />
      </MenuProvider>
    </SafeAreaProvider>,
    { wrapper: api.wrapper },
  );
  // Answers the newest open request and throws if there is none. Settling inside the same `act`
  // lets the state changes that follow the answer reach the tree before the test looks.
  const replyWith = async (data: Record<string, unknown> | null) => {
    await act(async () => {
      api.pending(OPERATION).answer(data);
      await settle();
    });
  };
  // `null` fails the request, while an empty list is a successful answer without edges.
  const reply = (ids: number[] | null) => replyWith(ids === null ? null : answer(ids));
  // Calls the menu's setter prop directly, so no popup has to be opened. The props are read at
  // call time, which gives the setter of the latest render.
  const setSort = (sortBy: string, sortDirection: string) =>
    act(() => screen.UNSAFE_getByType(SortMenu).props.setSortOptions({ sortBy, sortDirection }));
  // The grid is virtualised: what it shows is its data, row by row, not the tiles built so far.
  const grid = () => screen.UNSAFE_getByType(FlashList).props;
  // Stands in for scrolling to the end. It throws when no list is drawn, so an answer with tiles
  // must come first.
  const reachEnd = () => act(() => grid().onEndReached());
  // Rows such as [[a, b], [c]] flatten to a, b, c, the order shown. With no list on screen the
  // result is empty instead of an error.
  const shownNames = (): string[] =>
    screen.UNSAFE_queryAllByType(FlashList).length === 0
      ? []
      : (grid().data as { node: { name: string } }[][]).flat().map((edge) => edge.node.name);
  return { api, navigation, reply, replyWith, setSort, reachEnd, shownNames, grid };
}
