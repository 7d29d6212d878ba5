import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fileDownloadService } from '../../reader/offline';
import { offlineCopy } from '../../reader/offline/testing/copies';
import { ampli } from '../../shell/analytics';
import type { FilterContextValue } from '../../shell/filters';
import { storage } from '../../shell/store';
import { ComicList, type ComicListProps } from './ComicList';
import {
  comic,
  comics,
  fakeServer,
  FilterHandle,
  listAnswer,
  withProviders,
} from './testing/gridHarness';

const DEFAULT_SORT = { sortBy: 'DROP_DATE', sortDirection: 'DESCENDING' };

beforeEach(() => {
  jest.spyOn(ampli, 'track').mockReturnValue({ promise: Promise.resolve() });
  for (const key of storage.getAllKeys()) storage.delete(key);
});
afterEach(() => jest.restoreAllMocks());

// Whole grids under a navigator and a menu host: slow on a busy machine, never a timing check.
jest.setTimeout(20_000);

async function showGrid(props: ComicListProps = { headerTitle: 'All Your Comics' }) {
  const server = fakeServer();
  const filters: { current?: FilterContextValue } = {};
  const { element, navigation } = withProviders(server.client, () => (
    <>
      <FilterHandle into={filters} />
      <ComicList {...props} />
    </>
  ));
  render(element);
  await act(async () => {});
  return { server, filters, navigation };
}

const shownNames = () =>
  // A tile is named by its comic's name and, after " #", its number.
  screen
    .queryAllByTestId('ComicCover')
    .map((tile) => (tile.props['aria-label'] as string).replace(/ #\S+$/, ''));

const flush = () => act(async () => {});

describe('library mode', () => {
  it('asks once for the first page with an empty filter and the default sort', async () => {
    const { server } = await showGrid();
    expect(server.lists().map((r) => r.variables)).toEqual([
      { first: 10, filterOptions: {}, sortOptions: DEFAULT_SORT },
    ]);
    await act(async () => server.lists()[0].resolve(listAnswer(comics(3))));
    expect(shownNames()).toEqual(['Comic 1', 'Comic 2', 'Comic 3']);
  });

  it("sends a series tile's preset over the applied series, and the age range as a number", async () => {
    const { server, filters } = await showGrid({
      headerTitle: 'Moon Knights',
      filterOptions: { comicSeriesId: 's-tile' },
    });
    expect(server.lists()[0].variables.filterOptions).toEqual({ comicSeriesId: 's-tile' });
    await act(async () => server.lists()[0].resolve(listAnswer(comics(2))));

    act(() => {
      filters.current!.setFilter({
        series: { id: 's-applied', name: 'Other' },
        ageRange: { id: '9', name: '9+' },
      });
      filters.current!.applyFilters();
    });
    await flush();
    expect(server.lists().at(-1)!.variables.filterOptions).toStrictEqual({
      comicSeriesId: 's-tile',
      minimumAge: 9,
    });
  });

  it('pages by ten more than shown, and a pull goes back to the first page', async () => {
    const { server } = await showGrid();
    await act(async () => server.lists()[0].resolve(listAnswer(comics(10))));

    for (const count of [20, 30]) {
      act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
      const page = server.lists().at(-1)!;
      expect(page.variables.first).toBe(count);
      await act(async () => page.resolve(listAnswer(comics(count))));
      expect(shownNames()).toHaveLength(count);
    }

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    const refresh = server.lists().at(-1)!;
    expect(refresh.variables).toEqual({ first: 10, filterOptions: {}, sortOptions: DEFAULT_SORT });
    await act(async () => refresh.resolve(listAnswer(comics(10))));
    expect(shownNames()).toHaveLength(10);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('asks no more once a page brought nothing new, until a pull or another filter', async () => {
    const { server, filters } = await showGrid();
    const endReached = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await act(async () => server.lists()[0].resolve(listAnswer(comics(4))));
    endReached();
    expect(server.lists()).toHaveLength(2);
    await act(async () => server.lists()[1].resolve(listAnswer(comics(4))));
    // A short list keeps reporting its end as it is drawn again.
    endReached();
    endReached();
    expect(server.lists()).toHaveLength(2);

    // A pull may bring more: its end may be asked for again.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => server.lists()[2].resolve(listAnswer(comics(5))));
    endReached();
    expect(server.lists()).toHaveLength(4);
    await act(async () => server.lists()[3].resolve(listAnswer(comics(5))));
    endReached();
    expect(server.lists()).toHaveLength(4);

    act(() => {
      filters.current!.setFilter({ writer: { id: 'w-1', name: 'Ada' } });
      filters.current!.applyFilters();
    });
    await flush();
    await act(async () => server.lists().at(-1)!.resolve(listAnswer(comics(3))));
    endReached();
    expect(server.lists().at(-1)!.variables).toEqual({
      first: 13,
      filterOptions: { writerId: 'w-1' },
      sortOptions: DEFAULT_SORT,
    });
  });

  it('drops an answer asked with a filter or sort that is no longer current', async () => {
    const { server, filters } = await showGrid();
    await act(async () => server.lists()[0].resolve(listAnswer(comics(10))));

    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    const page = server.lists().at(-1)!;
    act(() => {
      filters.current!.setFilter({ writer: { id: 'w-1', name: 'Ada' } });
      filters.current!.applyFilters();
    });
    await flush();
    const filtered = server.lists().at(-1)!;
    expect(filtered.variables.filterOptions).toEqual({ writerId: 'w-1' });

    await act(async () => page.resolve(listAnswer(comics(20))));
    expect(shownNames()).toHaveLength(10);

    await act(async () => filtered.resolve(listAnswer([comic(7, { name: 'By Ada' })])));
    expect(shownNames()).toEqual(['By Ada']);
  });

  it('keeps the shown list when a page request fails', async () => {
    const { server } = await showGrid();
    await act(async () => server.lists()[0].resolve(listAnswer(comics(10))));
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await act(async () => server.lists().at(-1)!.fail(new Error('offline')));
    expect(shownNames()).toHaveLength(10);
  });

  // What a malformed answer may hold: the grid shows what it can and lists a comic once.
  const edge = (node: unknown) => ({ __typename: 'UserComicTypeEdge', cursor: 'x', node });
  const withEdges = (edges: unknown) => ({
    userComicTypeList: { ...listAnswer([]).userComicTypeList, edges },
  });
  it.each([
    ['edges null', withEdges(null), []],
    ['edges not a list', withEdges(edge(comic(1))), []],
    [
      'a null edge, an edge without node and a comic twice',
      withEdges([null, edge(null), edge(comic(1)), edge(comic(2)), edge(comic(1))]),
      ['Comic 1', 'Comic 2'],
    ],
  ])('an answer with %s shows the comics it holds, once each', async (_, data, names) => {
    const { server } = await showGrid();
    await act(async () => server.lists()[0].resolve(data));
    expect(shownNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('No matching comics found.')).toBeTruthy();
    // Paging goes on from what is shown.
    if (names.length > 0) {
      act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
      expect(server.lists().at(-1)!.variables.first).toBe(names.length + 10);
    }
  });

  it('shows a lone comic in the left column place', async () => {
    const { server } = await showGrid();
    await act(async () => server.lists()[0].resolve(listAnswer(comics(1))));
    expect(screen.getByTestId('ComicCover')).toHaveStyle({ marginRight: 148 });
  });

  it.each([
    ['the library is empty', (r: { resolve: (d: unknown) => void }) => r.resolve(listAnswer([]))],
    ['the first request fails', (r: { fail: (e: Error) => void }) => r.fail(new Error('offline'))],
  ])('shows "No matching comics found." with no title when %s', async (_, answer) => {
    const { server } = await showGrid();
    expect(screen.getByTestId('ComicListSpinner')).toBeTruthy();
    await act(async () => answer(server.lists()[0] as never));
    expect(screen.getByText('No matching comics found.')).toBeTruthy();
    expect(screen.getByTestId('EmptySearchIcon')).toBeTruthy();
    expect(screen.queryByText('Your Library is empty')).toBeNull();
    expect(screen.queryByTestId('ComicListSpinner')).toBeNull();
  });

  it('offers "Clear filters" when the filters match nothing, and asks again without them', async () => {
    const { server, filters } = await showGrid();
    await act(async () => server.lists()[0].resolve(listAnswer(comics(2))));
    act(() => {
      filters.current!.setFilter({ ageRange: { id: '12', name: '12+' } });
      filters.current!.applyFilters();
    });
    await flush();
    await act(async () => server.lists().at(-1)!.resolve(listAnswer([])));
    expect(screen.getByText('No results match those filters')).toBeTruthy();

    fireEvent.press(screen.getByText('Clear filters'));
    await flush();
    expect(filters.current!.appliedFilters.ageRange).toBeNull();
    // Cleared filters are the first request's variables, answered from the cache.
    expect(shownNames()).toEqual(['Comic 1', 'Comic 2']);
  });

  it('draws tiles for comics with null fields', async () => {
    const { server } = await showGrid();
    const bare = comic(1, {
      image: null,
      pageCount: null,
      comicNumber: null,
      currentPageNumber: null,
      readingOrientation: 'SIDEWAYS',
      readingStatus: null,
    });
    await act(async () => server.lists()[0].resolve(listAnswer([bare, comic(2)])));
    expect(shownNames()).toEqual(['Comic 1', 'Comic 2']);
    expect(screen.queryByText('#')).toBeNull();
  });

  it('on regaining focus clears the filters and the sort and asks the server again', async () => {
    const { server, filters, navigation } = await showGrid();
    await act(async () => server.lists()[0].resolve(listAnswer(comics(10))));
    act(() => {
      filters.current!.setFilter({ series: { id: 's-2', name: 'Two' } });
      filters.current!.applyFilters();
    });
    await flush();
    await act(async () =>
      server
        .lists()
        .at(-1)!
        .resolve(listAnswer(comics(2, 50))),
    );

    await act(async () => navigation.navigate('Other' as never));
    await act(async () => navigation.goBack());
    expect(filters.current!.appliedFilters.series).toBeNull();
    const again = server.lists().at(-1)!;
    expect(again.variables).toEqual({ first: 10, filterOptions: {}, sortOptions: DEFAULT_SORT });
    await act(async () => again.resolve(listAnswer(comics(10, 100))));
    expect(shownNames()[0]).toBe('Comic 100');
  });
});

function copy(id: string, name: string) {
  // Every copy holds at least its cover.
  const cover = { id: `${id}-cover`, url: '', thumbnailUrl: '' };
  return offlineCopy(comic(0, { comicTypeId: id, name }), 21, [cover]);
}

describe('downloads mode', () => {
  const downloads = { showDownloads: true, headerTitle: 'Downloads' };

  it('with no copies shows "You have no downloads" and no search field, asking nothing', async () => {
    const { server } = await showGrid(downloads);
    expect(screen.getByText('You have no downloads')).toBeTruthy();
    expect(screen.queryByTestId('SearchField')).toBeNull();
    expect(server.sent).toEqual([]);
  });

  it('lists the readable copies and leaves an unreadable one out', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fileDownloadService.saveFile('d-1', copy('d-1', 'Moon Knights'));
    storage.set('d-2-metadata', '{"comicTypeId":');
    storage.set('d-2-pages', '[');
    fileDownloadService.saveFile('d-3', copy('d-3', 'Star Cats'));
    await showGrid(downloads);
    expect(shownNames().sort()).toEqual(['Moon Knights', 'Star Cats']);
    expect(log).toHaveBeenCalledWith('Comic with ID d-2 has unreadable metadata or pages.');
  });

  it('searches by name on submit, ignoring case; no match keeps the field; Cancel lists all', async () => {
    fileDownloadService.saveFile('d-1', copy('d-1', 'Moon Knights'));
    fileDownloadService.saveFile('d-3', copy('d-3', 'Star Cats'));
    await showGrid(downloads);

    fireEvent.changeText(screen.getByTestId('SearchField'), 'MOON');
    expect(shownNames()).toHaveLength(2);
    fireEvent(screen.getByTestId('SearchField'), 'submitEditing');
    expect(shownNames()).toEqual(['Moon Knights']);

    fireEvent.changeText(screen.getByTestId('SearchField'), 'zebra');
    fireEvent(screen.getByTestId('SearchField'), 'submitEditing');
    expect(screen.getByText('No results match those filters')).toBeTruthy();
    expect(screen.getByTestId('SearchField')).toBeTruthy();

    fireEvent(screen.getByTestId('SearchField'), 'focus');
    fireEvent.press(screen.getByText('Cancel'));
    expect(shownNames()).toHaveLength(2);
    // "Cancel" slides away for 200 ms before it leaves.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Cancel', { includeHiddenElements: true })).toBeNull();
  });

  it('searches with the text as typed: a leading space matches only names holding it', async () => {
    fileDownloadService.saveFile('d-1', copy('d-1', 'Moon Knights'));
    fileDownloadService.saveFile('d-3', copy('d-3', 'Star Cats'));
    await showGrid(downloads);
    const field = screen.getByTestId('SearchField');
    fireEvent.changeText(field, ' knights');
    fireEvent(field, 'submitEditing');
    expect(shownNames()).toEqual(['Moon Knights']);
    fireEvent.changeText(field, ' moon');
    fireEvent(field, 'submitEditing');
    expect(shownNames()).toEqual([]);
  });

  it('a pull builds the list again at once, by the search text', async () => {
    fileDownloadService.saveFile('d-1', copy('d-1', 'Moon Knights'));
    await showGrid(downloads);
    fileDownloadService.saveFile('d-3', copy('d-3', 'Star Cats'));
    expect(shownNames()).toEqual(['Moon Knights']);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(shownNames().sort()).toEqual(['Moon Knights', 'Star Cats']);
  });
});
