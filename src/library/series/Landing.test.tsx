import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OPERATION, answer, range, series, setup } from './testing/seriesHarness';
import { settle } from './testing/testClient';

jest.mock('../../shell/constants', () => ({
  ...jest.requireActual('../../shell/constants'),
  IS_TABLET: false,
}));

// Whole screens under a navigator or a menu host: slow on a busy machine, never a timing check.
jest.setTimeout(20_000);

describe('series view', () => {
  it('asks for the first 10 series by purchase date with one cover each, spinner until then', async () => {
    const { api, reply } = setup();
    expect(screen.getByTestId('SeriesLoading')).toBeTruthy();
    expect(api.of(OPERATION).map((op) => op.variables)).toEqual([
      {
        first: 10,
        sortOptions: { sortBy: 'PURCHASED', sortDirection: 'DESCENDING' },
        filterOptions: { maxCoverImageCount: 1 },
      },
    ]);
    await reply([1, 2]);
    expect(screen.queryByTestId('SeriesLoading')).toBeNull();
    expect(screen.getByText('Series 1')).toBeTruthy();
  });

  it.each([
    ['answers without series', []],
    ['fails', null],
  ])(
    'shows the cat and "No matching comics found." without a title when the query %s',
    async (_, ids) => {
      const { reply } = setup();
      await reply(ids);
      expect(screen.getByText('No matching comics found.')).toBeTruthy();
      expect(screen.queryByText('Your Library is empty')).toBeNull();
      expect(screen.queryByTestId('SeriesLoading')).toBeNull();
    },
  );

  it('opens the comic grid of a tapped series, titled with its name and filtered by its id', async () => {
    const { reply, navigation } = setup();
    await reply([7, 8]);
    fireEvent.press(screen.getByLabelText('Series 8'));
    expect(navigation.navigate).toHaveBeenCalledWith('ListScreen', {
      headerTitle: 'Series 8',
      filterOptions: { comicSeriesId: '8' },
    });
  });

  it('draws the series picture over the placeholders, and only the placeholders without one', async () => {
    const { replyWith } = setup();
    await replyWith({
      userComicSeriesList: {
        __typename: 'UserComicSeriesConnection',
        totalCount: 2,
        edges: [series(1, true), series(2, false)],
      },
    });
    const picture = (id: string) =>
      within(screen.getByTestId(`SeriesCover-${id}`)).queryAllByTestId('SeriesCoverPicture');
    expect(picture('1')).toHaveLength(1);
    expect(picture('2')).toHaveLength(0);
  });

  const withEdges = (edges: unknown) => ({
    userComicSeriesList: { __typename: 'UserComicSeriesConnection', totalCount: 3, edges },
  });
  it.each([
    ['edges null', withEdges(null), []],
    ['edges not a list', withEdges(series(1)), []],
    [
      'a null edge, an edge without node and a series twice',
      withEdges([
        null,
        { __typename: 'UserComicSeriesEdge', node: null },
        series(1),
        series(2),
        series(1),
      ]),
      ['Series 1', 'Series 2'],
    ],
  ])('an answer with %s shows the series it holds, once each', async (_, data, names) => {
    const { replyWith, shownNames } = setup();
    await replyWith(data);
    expect(shownNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('No matching comics found.')).toBeTruthy();
  });

  it('gives a lone series the right margin that keeps it in the left column', async () => {
    const { reply } = setup();
    await reply([3]);
    expect(screen.getByTestId('SeriesCover-3')).toHaveStyle({ marginRight: 148 });
  });

  it('pages by the shown count + 10, replacing the list, and asks no more while it does not grow', async () => {
    const { api, reply, reachEnd, shownNames } = setup();
    await reply(range(1, 10));
    reachEnd();
    expect(api.of(OPERATION).at(-1)!.variables).toMatchObject({ first: 20 });
    await reply(range(1, 20));
    expect(shownNames()).toHaveLength(20);
    reachEnd();
    expect(api.of(OPERATION).at(-1)!.variables).toMatchObject({ first: 30 });
    await reply(range(1, 25));
    expect(shownNames()).toHaveLength(25);
    reachEnd();
    await reply(range(1, 25));
    const before = api.of(OPERATION).length;
    reachEnd();
    reachEnd();
    expect(api.of(OPERATION)).toHaveLength(before);
  });

  // Reaching the end at 10 series asks for 20, unless a page for that length is out or the last
  // answer did not grow the list; a failure or a refresh lifts the block. Steps after the first
  // page; `first` of every request sent meanwhile (the grid may also report its end by itself).
  type Step = 'end' | 'same 10' | '20' | 'fail' | 'refresh';
  it.each<[string, Step[], number[]]>([
    ['a page is still out', ['end', 'end'], [20]],
    ['an answer did not grow the list', ['end', 'same 10', 'end', 'end'], [20]],
    ['a page request failed', ['end', 'fail', 'end'], [20, 20]],
    [
      'a refresh followed a page that did not grow',
      ['end', 'same 10', 'refresh', 'end'],
      [20, 10, 20],
    ],
    [
      'a refresh followed a page that grew',
      ['end', '20', 'end', 'refresh', 'end'],
      [20, 30, 10, 20],
    ],
  ])('paging at 10 series when %s', async (_, steps, firsts) => {
    const h = setup();
    const mark = h.api.of(OPERATION).length;
    await h.reply(range(1, 10));
    for (const step of steps) {
      if (step === 'end') h.reachEnd();
      if (step === 'same 10') await h.reply(range(1, 10));
      if (step === '20') await h.reply(range(1, 20));
      if (step === 'fail') await h.reply(null);
      if (step === 'refresh') {
        act(() => h.grid().onRefresh());
        await h.reply(range(1, 10));
      }
    }
    // Lets the grid take in what the last step did before the screen is left.
    await act(settle);
    expect(h.shownNames()).toHaveLength(10);
    expect(
      h.api
        .of(OPERATION)
        .slice(mark)
        .map((op) => op.variables.first),
    ).toEqual(firsts);
  });

  it('keeps the shown list when a page request fails', async () => {
    const { reply, reachEnd, shownNames } = setup();
    await reply(range(1, 10));
    reachEnd();
    await reply(null);
    expect(shownNames()).toHaveLength(10);
  });

  it('a new sort asks for the first page again; the old list stays until the answer comes', async () => {
    const { api, reply, setSort, shownNames } = setup();
    await reply([1, 2, 3]);
    setSort('NAME', 'DESCENDING');
    expect(api.of(OPERATION).at(-1)!.variables).toEqual({
      first: 10,
      sortOptions: { sortBy: 'NAME', sortDirection: 'DESCENDING' },
      filterOptions: { maxCoverImageCount: 1 },
    });
    expect(shownNames()).toEqual(['Series 1', 'Series 2', 'Series 3']);
    await reply([3, 2, 1]);
    expect(shownNames()).toEqual(['Series 3', 'Series 2', 'Series 1']);
  });

  it('drops a page that was asked for under the previous sort', async () => {
    const { api, reply, setSort, reachEnd, shownNames } = setup();
    await reply(range(1, 10));
    reachEnd();
    const page = api.pending(OPERATION);
    setSort('NAME', 'ASCENDING');
    await reply([40, 41]);
    await act(async () => {
      page.answer(answer(range(1, 20)));
      await settle();
    });
    expect(shownNames()).toEqual(['Series 40', 'Series 41']);
  });

  it('pull to refresh asks for the first page size again and shows its answer', async () => {
    const { api, reply, reachEnd, shownNames, grid } = setup();
    await reply(range(1, 10));
    reachEnd();
    await reply(range(1, 20));
    act(() => grid().onRefresh());
    expect(api.of(OPERATION).at(-1)!.variables).toMatchObject({ first: 10 });
    await reply(range(1, 10));
    expect(shownNames()).toHaveLength(10);
  });
});
