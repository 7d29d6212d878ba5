/*
 * Drives the reader screen from mount to first drawn comic or to leaving, with the API, `fetch`,
 * the flag and the analytics calls replaced. `mount` optionally fills the query cache, renders the
 * screen for comic `c-7` and hands back what was asked, what was sent and a way to redraw. A probe
 * stands in for the visible parts and prints the comic it finds in the viewer context as one
 * string, which the tests match. The storage, the flag and the fetch mock are shared by the tests,
 * so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ampli } from '../../shell/analytics';
import { ReadingOrientation } from '../../shell/constants';
import { storage } from '../../shell/store';
import { USER_LIBRARY_COMIC_TYPE_QUERY, type UserComicType } from '../comic';
import { fileDownloadService } from '../offline';
import { makeComic, recordingApi } from '../pagination/testing/fixtures';
import { Viewer } from './Viewer';

// The reader's visible parts have their own tests; here a probe shows what they would read.
jest.mock('./ReaderParts', () => ({
  // Prints name, current page id, page numbers in reading order and the count of pages with
  // panels, as in `Night Shift|page-2|1,2,3,4|panels:0`. A changed format breaks the text matches
  // below.
  ReaderParts: () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
    const { useViewerContext } = require('../state') as typeof import('../state');
    const { Text } = require('react-native') as typeof import('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const { comic, pagination } = useViewerContext();
    const page = comic.pages[pagination.currentPageIndex];
    const panels = comic.pages.filter((p) => p.smartPanels).length;
    return (
      <Text testID="reader">
        {`${comic.name}|${page?.id}|${comic.pages.map((p) => p.pageNumber).join(',')}|panels:${panels}`}
      </Text>
    );
  },
}));
// The right-to-left slider flag as the flag client reads it at each drawing.
let mockRightToLeftFlag = false;
jest.mock('../../shell/flags', () => ({
  ...jest.requireActual('../../shell/flags'),
  // The variable is read when the hook runs, not when the hoisted factory does, so a test can
  // change it between two drawings. Its `mock` prefix is what Jest demands of an outside variable
  // used in a factory.
  useFeatureFlag: () => ({ isEnabled: mockRightToLeftFlag }),
}));
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

/**
 * Given up front, since the provider otherwise holds back its children until a native measurement
 * that does not come in a test.
 */
const metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/**
 * A three-page comic standing at `page-2`, with no panel document unless a test gives
 * `smartPagesUrl`. The given fields replace whole top-level fields; nested ones are not merged.
 */
function record(fields: Partial<UserComicType> = {}): UserComicType {
  const node = (n: number) => ({
    __typename: 'ComicPage',
    id: `page-${n}`,
    url: `https://img.test/${n}.png`,
    webpUrl: `https://img.test/${n}.webp`,
    thumbnailUrl: `https://img.test/${n}-t.png`,
    pageNumber: n,
  });
  return {
    __typename: 'UserComicType',
    comicTypeId: 'c-7',
    redeemCode: null,
    comicSeries: null,
    publisher: null,
    name: 'Night Shift',
    comicNumber: '1',
    minimumAge: 12,
    isGraphicNovel: false,
    dropDate: null,
    originalPublishDate: null,
    minIssueNumber: null,
    hasKrl: false,
    nftCount: null,
    smartPagesUrl: null,
    viewedAt: null,
    lastPurchasedAt: null,
    readingStatus: null,
    currentPageNumber: 2,
    currentPageId: 'page-2',
    pageCount: 3,
    description: null,
    totalAvailable: null,
    maxComicCoverId: null,
    readingOrientation: null,
    image: {
      __typename: 'Image',
      id: 'cover',
      url: 'https://img.test/c.png',
      thumbnailUrl: 'https://img.test/c-t.png',
    } as UserComicType['image'],
    writers: [],
    artists: [],
    characters: [],
    pages: {
      __typename: 'ComicPageConnection',
      totalCount: 3,
      edges: [1, 2, 3].map((n) => ({ __typename: 'ComicPageEdge', node: node(n) })),
    },
    ...fields,
  };
}

/**
 * `answer` runs for each query that reaches the API, so it can return a record, a promise that
 * settles late, or a rejection. `queries` collects the comic ids asked for.
 */
function mount(answer: () => unknown, cached?: UserComicType) {
  const queries: string[] = [];
  const api = recordingApi({
    UserLibraryComicType: (variables) => {
      queries.push(String(variables.comicTypeId));
      return answer();
    },
  });
  // Written before the first render, and under the same query and variables as the screen uses, or
  // the screen would not find it.
  if (cached) {
    api.client.writeQuery({
      query: USER_LIBRARY_COMIC_TYPE_QUERY,
      variables: { comicTypeId: 'c-7' },
      data: { userComicType: cached },
    });
  }
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  // A function, because React skips rendering when handed the very same element again; a fresh
  // tree makes the screen draw again while keeping its state.
  const tree = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <api.wrapper>
        <Viewer
          route={{ name: 'ViewerScreen', params: { comicId: 'c-7' } }}
          navigation={navigation}
        />
      </api.wrapper>
    </SafeAreaProvider>
  );
  const view = render(tree());
  return { queries, navigation, sent: api.currentPages, redraw: () => view.rerender(tree()) };
}

const fetchMock = jest.fn();

beforeEach(() => {
  mockRightToLeftFlag = false;
  // An offline copy of `c-7` left by one test would make the next one skip the API.
  for (const key of storage.getAllKeys()) storage.delete(key);
  jest.spyOn(ampli, 'readerModeLaunched').mockReturnValue({ promise: Promise.resolve() });
  jest.spyOn(ampli, 'readerViewModeUsed').mockReturnValue({ promise: Promise.resolve() });
  jest.spyOn(ampli, 'smartPanelToggled').mockReturnValue({ promise: Promise.resolve() });
  // The mock outlives each test, so its calls and its answers have to be cleared by hand.
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

// Puts back the `ampli` and `console` spies. `global.fetch` is plainly assigned, so `beforeEach`
// sets it anew instead.
afterEach(() => jest.restoreAllMocks());

const launched = (name: string) => ({
  comic_type_id: 'c-7',
  comic_type_name: name,
  page_name: 'ViewerScreen',
  source_app: 'comics',
});

describe('Viewer', () => {
  it('shows the black spinner, then the comic from the API, prepared, at its current page', async () => {
    const { queries } = mount(() => ({ userComicType: record() }));
    expect(screen.getByTestId('ViewerSpinner')).toBeTruthy();
    // The record has three pages and the prepared comic four, which tells it apart from an offline
    // copy shown as stored.
    expect(await screen.findByText('Night Shift|page-2|1,2,3,4|panels:0')).toBeTruthy();
    expect(queries).toEqual(['c-7']);
    expect(ampli.readerModeLaunched).toHaveBeenCalledTimes(1);
    expect(ampli.readerModeLaunched).toHaveBeenCalledWith(launched('Night Shift'));
    // No smart-panel address, no document request.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The 30 ms delay leaves time for the cached comic to be prepared first. It is still not drawn,
  // since the screen waits until loading ends and the comic comes from the latest answer.
  it('opens at the current page of the network answer, not of an older cached one', async () => {
    const { queries } = mount(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ userComicType: record({ currentPageId: 'page-3' }) }), 30),
        ),
      record({ currentPageId: 'page-1' }),
    );
    expect(await screen.findByText(/^Night Shift\|page-3\|/)).toBeTruthy();
    expect(queries).toEqual(['c-7']);
    expect(screen.queryByText(/^Night Shift\|page-1\|/)).toBeNull();
    // Had the cached comic been drawn as well, it would have been reported as a launch of its own,
    // making two.
    expect(ampli.readerModeLaunched).toHaveBeenCalledTimes(1);
  });

  it('reads a cached comic when the network fails, logging the failure', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigation } = mount(
      () => Promise.reject(new Error('offline')),
      record({ currentPageId: 'page-1' }),
    );
    expect(await screen.findByText(/^Night Shift\|page-1\|/)).toBeTruthy();
    expect(errors.mock.calls[0]?.[0]).toBe('Error while fetching: useUserLibraryComicTypeQuery');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('opens an offline copy as stored, without asking the API', async () => {
    const copy = makeComic([{}, {}, {}], { comicTypeId: 'c-7', name: 'Copy', currentPageId: 'p2' });
    fileDownloadService.saveFile('c-7', copy);
    const { queries } = mount(() => ({ userComicType: record() }));
    expect(await screen.findByText('Copy|p2|1,2,3|panels:0')).toBeTruthy();
    // Gives a wrongly started query time to show up; an immediate check could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(queries).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(ampli.readerModeLaunched).toHaveBeenCalledWith(launched('Copy'));
  });

  // With no copy read and no comic yet, `skip` stays false even though the storage holds entries
  // for this comic.
  it('loads the comic from the API when its copy cannot be read', async () => {
    storage.set('c-7-metadata', '{not json');
    storage.set('c-7-pages', '[]');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { queries } = mount(() => ({ userComicType: record() }));
    expect(await screen.findByText(/^Night Shift\|/)).toBeTruthy();
    expect(queries).toEqual(['c-7']);
  });

  it('opens the comic without panels when its smart-panel document fails', async () => {
    fetchMock.mockResolvedValue({ status: 500, json: async () => ({}) });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    mount(() => ({ userComicType: record({ smartPagesUrl: 'https://img.test/panels.json' }) }));
    expect(await screen.findByText('Night Shift|page-2|1,2,3,4|panels:0')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Only page 2 has an entry in the document, hence `panels:1`.
  it('gives the pages their panels from the document', async () => {
    fetchMock.mockResolvedValue({
      status: 200,
      json: async () => [
        { pageNumber: 2, isDouble: false, shapes: [{ x: 0, y: 0, width: 5, height: 5 }] },
      ],
    });
    mount(() => ({ userComicType: record({ smartPagesUrl: 'https://img.test/panels.json' }) }));
    expect(await screen.findByText('Night Shift|page-2|1,2,3,4|panels:1')).toBeTruthy();
  });

  // The flag client is keyed to the user after start-up: the flag can change once the comic is
  // shown, and the order of its pages, like the footer's slider, follows it.
  it.each([
    ['on', false, '1,3,2,4', true, '1,2,3,4'],
    ['off', true, '1,2,3,4', false, '1,3,2,4'],
  ])(
    'puts a right-to-left comic in the order for the flag turned %s after it opened, on the same page',
    async (_, before, opened, after, reordered) => {
      mockRightToLeftFlag = before;
      const { sent, redraw } = mount(() => ({
        userComicType: record({ readingOrientation: ReadingOrientation.RIGHT_TO_LEFT }),
      }));
      expect(await screen.findByText(`Night Shift|page-2|${opened}|panels:0`)).toBeTruthy();
      // Changing the variable draws nothing by itself; `redraw` makes the screen read the flag
      // again.
      mockRightToLeftFlag = after;
      redraw();
      expect(await screen.findByText(`Night Shift|page-2|${reordered}|panels:0`)).toBeTruthy();
      // `page-2` moves between index 2 in 1,3,2,4 and index 1 in 1,2,3,4. The position must follow
      // the page without being sent as a page turn.
      expect(sent).toEqual([]);
      // Reordering derives a new comic from the same source, and the launch is reported per
      // source.
      expect(ampli.readerModeLaunched).toHaveBeenCalledTimes(1);
    },
  );

  // For about 50 ms there is an error and no comic. Only the `preparing` state keeps the screen
  // from leaving in that time.
  it('offline, waits for the cached comic to be prepared before deciding to leave', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The panel document fails only after the network's answer has failed.
    fetchMock.mockImplementation(
      () => new Promise((_, reject) => setTimeout(() => reject(new Error('offline')), 50)),
    );
    const { navigation } = mount(
      () => Promise.reject(new Error('offline')),
      record({ currentPageId: 'page-1', smartPagesUrl: 'https://img.test/panels.json' }),
    );
    expect(await screen.findByText('Night Shift|page-1|1,2,3,4|panels:0')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The cached comic is prepared but not yet shown when the empty answer comes, so the screen
  // leaves instead of drawing it.
  it('goes back when the fresh answer after a cached one has no comic', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigation } = mount(
      () => new Promise((resolve) => setTimeout(() => resolve({ userComicType: null }), 30)),
      record({ currentPageId: 'page-1' }),
    );
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(errors.mock.calls[0]?.[0]).toMatch(
      /^Error while fetching: useUserLibraryComicTypeQuery/,
    );
    expect(screen.queryByTestId('reader')).toBeNull();
  });

  // The missing image makes preparation fail. The screen then accepts the earlier comic as settled
  // for this answer, instead of keeping the spinner up.
  it('keeps the cached comic when the fresh answer cannot be prepared', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigation } = mount(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ userComicType: record({ image: null as never }) }), 30),
        ),
      record({ currentPageId: 'page-1' }),
    );
    expect(await screen.findByText(/^Night Shift\|page-1\|/)).toBeTruthy();
    expect(errors).toHaveBeenCalledWith(
      'Comic c-7 could not be prepared for reading',
      expect.anything(),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(ampli.readerModeLaunched).toHaveBeenCalledTimes(1);
  });

  it('the spinner carries a Close button that leaves the reader', async () => {
    // A promise that never settles holds the screen on its spinner.
    const { navigation } = mount(() => new Promise(() => {}));
    expect(screen.getByTestId('ViewerSpinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The two cases leave by different effects, one watching the query's error and the other its
  // data. Both go through `leaveOnce`, so `goBack` runs a single time.
  it.each([
    ['the query fails', () => Promise.reject(new Error('offline'))],
    ['the API has no such comic', () => ({ userComicType: null })],
  ])('goes back when %s, after logging, sending nothing', async (_, answer) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigation } = mount(answer);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Matches only the start, as the message for a missing comic goes on with its id.
    expect(errors.mock.calls[0]?.[0]).toMatch(
      /^Error while fetching: useUserLibraryComicTypeQuery/,
    );
    expect(ampli.readerModeLaunched).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reader')).toBeNull();
  });
});
