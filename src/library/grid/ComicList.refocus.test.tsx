import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';

import { ampli } from '../../shell/analytics';
import { storage } from '../../shell/store';
import { ComicList } from './ComicList';
import {
  comics,
  fakeServer,
  listAnswer,
  withProviders,
  type SentRequest,
} from './testing/gridHarness';

beforeEach(() => {
  jest.spyOn(ampli, 'track').mockReturnValue({ promise: Promise.resolve() });
  for (const key of storage.getAllKeys()) storage.delete(key);
});
afterEach(() => jest.restoreAllMocks());

// Whole grids under a navigator and a menu host: slow on a busy machine, never a timing check.
jest.setTimeout(20_000);

const LIBRARY_SIZE = 25;
const tiles = () => screen.queryAllByTestId('ComicCover');
const endReached = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());

/** A library of 25 comics; `answer` lets every request still out have its share of them. */
async function showPagedGrid() {
  const server = fakeServer();
  const answered = new Set<SentRequest>();
  const answer = async (fail?: (request: SentRequest) => boolean) => {
    for (let round = 0; round < 20; round += 1) {
      const open = server.lists().filter((request) => !answered.has(request));
      if (open.length === 0) return;
      for (const request of open) {
        answered.add(request);
        await act(async () => {
          if (fail?.(request)) request.fail(new Error('offline'));
          else
            request.resolve(
              listAnswer(comics(Math.min(request.variables.first ?? 0, LIBRARY_SIZE))),
            );
        });
      }
    }
  };
  const { element, navigation } = withProviders(server.client, () => (
    <ComicList headerTitle="All Your Comics" />
  ));
  render(element);
  await act(async () => {});
  await answer();
  // The whole library is shown, and that longer list stands in the cache for the first page.
  endReached();
  await answer();
  expect(tiles()).toHaveLength(LIBRARY_SIZE);
  return { server, navigation, answer };
}

async function reopen({ server, navigation }: Awaited<ReturnType<typeof showPagedGrid>>) {
  const before = server.lists().length;
  await act(async () => navigation.navigate('Other' as never));
  await act(async () => navigation.goBack());
  return () => server.lists().slice(before);
}

describe('paging when a longer list is cached', () => {
  it('asks once on focus and pages from its fresh answer, each page once', async () => {
    const grid = await showPagedGrid();
    const sent = await reopen(grid);
    expect(sent().map((request) => request.variables.first)).toEqual([10]);

    // The end of the cached list is in view before the fresh first page is in.
    endReached();
    endReached();
    expect(sent()).toHaveLength(1);

    await grid.answer();
    endReached();
    await grid.answer();
    // Each page up to the one that reaches past the library is asked once, in order.
    const firsts = sent().map((request) => request.variables.first);
    expect(firsts.filter((size) => (size ?? 0) <= 30)).toEqual([10, 20, 30]);
    expect(tiles()).toHaveLength(LIBRARY_SIZE);
  });

  it('pages from the list still shown when the focus request fails', async () => {
    const grid = await showPagedGrid();
    const sent = await reopen(grid);
    endReached();
    expect(sent()).toHaveLength(1);

    await grid.answer((request) => request === sent()[0]);
    expect(
      sent()
        .map((request) => request.variables.first)
        .slice(0, 2),
    ).toEqual([10, 35]);
    expect(tiles()).toHaveLength(LIBRARY_SIZE);
  });
});
