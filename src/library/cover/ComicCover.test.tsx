/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { shareLink } from '../../platform/share';
import { fileDownloadService } from '../../reader/offline';
import { offlineCopy } from '../../reader/offline/testing/copies';
import { ampli } from '../../shell/analytics';
import { storage } from '../../shell/store';
import { comic, fakeServer, withProviders } from '../grid/testing/gridHarness';
import type { LibraryListComic } from '../grid';
import { ComicCover } from './ComicCover';
import { progressFillWidth } from './ComicCoverStatus';

jest.mock('../../platform/share', () => ({ shareLink: jest.fn() }));
jest.mock('react-native-popup-menu', () => require('../sort/testing/popupMenuFake'));
// The sheet library's own stand-in draws a sheet's content at once, as an open sheet would.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

let track: jest.SpyInstance;
beforeEach(() => {
  track = jest.spyOn(ampli, 'track').mockReturnValue({ promise: Promise.resolve() });
  for (const key of storage.getAllKeys()) storage.delete(key);
});
afterEach(() => jest.restoreAllMocks());

const events = (name: string) =>
  track.mock.calls
    .map(([event]) => event)
    .filter((event) => event.event_type === name)
    .map((e) => e.event_properties);

async function showTile(node: LibraryListComic) {
  const server = fakeServer();
  const navigate = jest.fn();
  const { element } = withProviders(server.client, () => (
    <ComicCover comic={{ node }} navigation={{ navigate } as never} />
  ));
  render(element);
  await act(async () => {});
  return { server, navigate };
}

const fillWidth = () => screen.getByTestId('ComicCoverProgressFill').props.style;

describe('the progress bar', () => {
  it.each([
    ['page 5 of 20', 5, 20, 17.5],
    ['the last page', 20, 20, 70],
    ['no page count', 3, null, 0],
    ['a page count of 0', 3, 0, 0],
    ['a page past the count', 25, 20, 70],
    ['a position before the first page', -1, 20, 0],
    ['no current page', null, 20, 0],
  ])('%s', (_, current, total, width) => {
    expect(progressFillWidth(current, total)).toBe(width);
  });

  it.each([
    ['left to right at page 5', 'LEFT_TO_RIGHT', 5, 17.5],
    ['right to left at page 4 shows page 3', 'RIGHT_TO_LEFT', 4, 10.5],
    ['bottom to top put back at its cover shows an empty bar', 'BOTTOM_TO_TOP', 0, 0],
    ['right to left put back at its cover shows an empty bar', 'RIGHT_TO_LEFT', 0, 0],
  ])('a READ comic %s', async (_, readingOrientation, currentPageNumber, width) => {
    await showTile(
      comic(1, {
        readingStatus: 'READ' as never,
        readingOrientation,
        currentPageNumber,
        pageCount: 20,
      }),
    );
    expect(fillWidth()).toEqual(expect.arrayContaining([expect.objectContaining({ width })]));
    expect(screen.queryByText('NEW')).toBeNull();
  });

  // A copy counts the cover among its pages; its figures are the server's once it is taken off.
  it.each([
    ['left to right at server page 5', 'LEFT_TO_RIGHT', 6, 17.5],
    ['right to left at server page 4 shows page 3', 'RIGHT_TO_LEFT', 5, 10.5],
  ])('an offline copy read %s', async (_, readingOrientation, currentPageNumber, width) => {
    const pages = Array.from({ length: 21 }, (__, i) => ({
      id: `p${i}`,
      pageNumber: i + 1,
      url: 'data:image/png;base64,AAAA',
      thumbnailUrl: 'data:image/png;base64,AAAA',
    }));
    await showTile({
      ...comic(1, { readingStatus: 'READING' as never, readingOrientation }),
      pageCount: 21,
      currentPageNumber,
      pages,
    } as never);
    expect(fillWidth()).toEqual(expect.arrayContaining([expect.objectContaining({ width })]));
  });

  it('an UNREAD comic shows NEW and no bar, whatever its page', async () => {
    await showTile(comic(1, { readingStatus: 'UNREAD' as never, currentPageNumber: 12 }));
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.queryByTestId('ComicCoverProgress')).toBeNull();
  });
});

describe('what a screen reader tells', () => {
  it.each([
    [
      'a numbered issue by its name and number',
      { name: 'Star Harbor', comicNumber: '3' },
      'Star Harbor #3',
    ],
    [
      'a comic without a number by its name',
      { name: 'Star Harbor', comicNumber: '' },
      'Star Harbor',
    ],
  ])('names %s, on the tile and its touch target', async (_, overrides, label) => {
    await showTile(comic(1, overrides));
    expect(screen.getByTestId('ComicCover').props['aria-label']).toBe(label);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('names the progress bar and gives its value in percent read', async () => {
    await showTile(
      comic(1, { readingStatus: 'READING' as never, currentPageNumber: 5, pageCount: 20 }),
    );
    const bar = screen.getByRole('progressbar', { name: 'Reading progress' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
  });
});

it('shows "#" and the number only when the comic has one', async () => {
  await showTile(comic(1, { name: 'Moon Knights', comicNumber: '7' }));
  expect(screen.getByText('#7')).toBeTruthy();
});

it('a tap on the cover opens the reader at the comic', async () => {
  const { navigate } = await showTile(comic(42));
  fireEvent.press(screen.getByRole('button', { name: 'Comic 42 #42' }));
  expect(navigate).toHaveBeenCalledWith('ViewerStack', {
    screen: 'ViewerScreen',
    params: { comicId: 'c-42' },
  });
});

async function choose(entry: string) {
  fireEvent.press(screen.getByTestId('ComicCoverMenu'));
  await act(async () => {});
  fireEvent.press(menu().getByText(entry));
  await act(async () => {});
}

const menu = () => within(screen.getByTestId('MenuOptions'));

const tileEvent = {
  page_name: 'ListScreen',
  comic_type_id: 'c-3',
  comic_type_name: 'Comic 3',
  source_app: 'comics',
};

describe('the menu', () => {
  it('offers "Download" for a comic without a copy', async () => {
    await showTile(comic(3));
    fireEvent.press(screen.getByTestId('ComicCoverMenu'));
    await act(async () => {});
    expect(menu().getByText('View Book Details')).toBeTruthy();
    expect(menu().getByText('Recommend Book')).toBeTruthy();
    expect(menu().getByText('Download')).toBeTruthy();
    expect(menu().queryByText('Remove Download')).toBeNull();
  });

  it('"Remove Download" deletes the copy, reports it, and then offers "Download"', async () => {
    fileDownloadService.saveFile('c-3', offlineCopy(comic(3), 21));
    await showTile(comic(3));
    await choose('Remove Download');
    expect(fileDownloadService.isDownloaded('c-3')).toBe(false);
    expect(storage.getAllKeys()).toEqual([]);
    expect(events('comicDownloadRemoved')).toEqual([tileEvent]);

    fireEvent.press(screen.getByTestId('ComicCoverMenu'));
    await act(async () => {});
    expect(menu().getByText('Download')).toBeTruthy();
  });

  it('"Remove Download" of a copy already gone still reports it', async () => {
    fileDownloadService.saveFile('c-3', offlineCopy(comic(3), 21));
    await showTile(comic(3));
    fileDownloadService.deleteFile('c-3');
    await choose('Remove Download');
    expect(events('comicDownloadRemoved')).toEqual([tileEvent]);
  });

  it('"Recommend Book" reports first and shares the link alone, whatever the sheet does', async () => {
    jest.mocked(shareLink).mockRejectedValueOnce(new Error('dismissed'));
    await showTile(comic(3, { isGraphicNovel: true }));
    await choose('Recommend Book');
    expect(events('bookRecommended')).toEqual([tileEvent]);
    expect(jest.mocked(shareLink).mock.calls[0][0]).toMatch(/\/comics\/graphic-novel\/c-3$/);
  });

  it('"View Book Details" reports and loads the details from the cache or the server', async () => {
    const { server } = await showTile(comic(3));
    expect(server.sent).toEqual([]);
    await choose('View Book Details');
    expect(events('bookDetailsViewed')).toEqual([tileEvent]);
    expect(
      server.sent.map((request) => [request.operationName, request.variables.comicTypeId]),
    ).toEqual([['UserLibraryComicType', 'c-3']]);
  });

  it('"Download" starts the holder\'s download', async () => {
    const { server } = await showTile(comic(3));
    await choose('Download');
    await act(async () => {});
    expect(screen.getByTestId('download-button').props.accessibilityState.busy).toBe(true);
    expect(server.sent.map((request) => request.operationName)).toEqual(['UserLibraryComicType']);

    // Left pending, the request would be cut off when the tile goes; here the server fails it.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => server.sent[0].fail(new Error('offline')));
    expect(screen.getByTestId('download-button').props.accessibilityState.busy).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      'Comic with id c-3 could not be loaded for download',
      expect.anything(),
    );
  });

  it("a removal from the details sheet's footer shows on the tile and sends no removal event", async () => {
    fileDownloadService.saveFile('c-3', offlineCopy(comic(3), 21));
    await showTile(comic(3));
    await choose('View Book Details');
    fireEvent.press(within(screen.getByTestId('ComicDetailsFooter')).getByText('Remove Download'));
    await act(async () => {});
    expect(fileDownloadService.isDownloaded('c-3')).toBe(false);
    expect(events('comicDownloadRemoved')).toEqual([]);
    fireEvent.press(screen.getByTestId('ComicCoverMenu'));
    expect(menu().getByText('Download')).toBeTruthy();
  });
});
