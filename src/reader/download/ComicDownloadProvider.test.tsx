import type { MockLink } from '@apollo/client/testing';
import { MockedProvider } from '@apollo/client/testing/react';
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { fetchFileAsBase64 } from '../../platform/fileFetcher';
import { ampli } from '../../shell/analytics';
import { storage } from '../../shell/store';
import { USER_LIBRARY_COMIC_TYPE_QUERY, toServerComic } from '../comic';
import { queryComic } from '../comic/testing/fixtures';
import { fileDownloadService } from '../offline';
import { offlineCopy } from '../offline/testing/copies';
import { ComicDownloadProvider, useComicDownloadContext } from './ComicDownloadProvider';
import { ComicDownloadState } from './ComicDownloadState';

jest.mock('../../platform/fileFetcher', () => ({ fetchFileAsBase64: jest.fn() }));
const fetchFile = fetchFileAsBase64 as jest.MockedFunction<typeof fetchFileAsBase64>;

function Probe() {
  const { downloadState, progress, isDownloaded, download } = useComicDownloadContext();
  return (
    <Pressable testID="download" onPress={download}>
      <Text testID="state">{`${ComicDownloadState[downloadState]} ${progress} ${isDownloaded}`}</Text>
    </Pressable>
  );
}

function Host({
  children,
  mocks = [],
}: {
  children: ReactNode;
  mocks?: MockLink.MockedResponse[];
}) {
  return (
    <MockedProvider mocks={mocks}>
      <NavigationRouteContext.Provider value={{ key: 'list-1', name: 'ListScreen' }}>
        {children}
      </NavigationRouteContext.Provider>
    </MockedProvider>
  );
}

const stateText = () => screen.getByTestId('state').props.children as string;

async function finishDownload() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

let track: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of storage.getAllKeys()) storage.delete(key);
  fetchFile.mockImplementation(async (url) => `b64(${url})`);
  track = jest.spyOn(ampli, 'comicDownloaded').mockImplementation(() => ({
    promise: Promise.resolve(undefined),
  }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ComicDownloadProvider', () => {
  it('outside a holder the context gives the harmless defaults', () => {
    render(<Probe />);
    expect(stateText()).toBe('NotDownloaded 0 false');
    fireEvent.press(screen.getByTestId('download'));
    expect(stateText()).toBe('NotDownloaded 0 false');
  });

  it('takes its state from the store from its first drawing', () => {
    fileDownloadService.saveFile('comic-1', offlineCopy(toServerComic(queryComic(1)), 2));
    const drawn: string[] = [];
    function Seen() {
      drawn.push(ComicDownloadState[useComicDownloadContext().downloadState]);
      return null;
    }
    render(
      <Host>
        <ComicDownloadProvider comicId="comic-1">
          <Probe />
          <Seen />
        </ComicDownloadProvider>
      </Host>,
    );
    expect(stateText()).toBe('Downloaded 0 true');
    // Never shown as not downloaded first.
    expect(new Set(drawn)).toEqual(new Set(['Downloaded']));
  });

  it('downloads a handed-in comic of 9 pages into a 10-page copy and reports it', async () => {
    const comic = toServerComic(queryComic(9));
    render(
      <Host>
        <ComicDownloadProvider comicId="comic-1" downloadedComic={comic}>
          <Probe />
        </ComicDownloadProvider>
      </Host>,
    );
    fireEvent.press(screen.getByTestId('download'));
    expect(stateText()).toBe('Downloading 0 false');

    // Nothing is fetched during the first 500 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(fetchFile).not.toHaveBeenCalled();
    await finishDownload();

    expect(stateText()).toBe('Downloaded 100 true');
    const saved = fileDownloadService.readFile('comic-1');
    expect(saved?.pageCount).toBe(10);
    expect(saved?.pages.map((page) => page.pageNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(saved?.pages[0]).toMatchObject({
      id: 'cover-1',
      url: 'data:image/png;base64,b64(https://images.test/cover.png)',
      thumbnailUrl: 'data:image/png;base64,b64(https://images.test/cover-thumb.png)',
    });
    expect(saved?.pages[1].webpUrl).toBe('https://images.test/p1.webp');
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith({
      comic_type_id: 'comic-1',
      comic_type_name: 'The Lantern Keepers',
      source_app: 'comics',
      page_name: 'ListScreen',
    });
  });

  it('two quick calls run one download: one copy saved, one event', async () => {
    const save = jest.spyOn(fileDownloadService, 'saveFile');
    render(
      <Host>
        <ComicDownloadProvider comicId="comic-1" downloadedComic={toServerComic(queryComic(2))}>
          <Probe />
        </ComicDownloadProvider>
      </Host>,
    );
    fireEvent.press(screen.getByTestId('download'));
    fireEvent.press(screen.getByTestId('download'));
    await finishDownload();

    expect(save).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledTimes(1);
    expect(stateText()).toBe('Downloaded 100 true');
  });

  it('reports Downloaded and sends the event only once the copy is on disk', async () => {
    let written: () => void = () => {};
    const whenWritten = jest
      .spyOn(storage, 'whenWritten')
      .mockImplementation(() => new Promise<void>((resolve) => (written = resolve)));
    render(
      <Host>
        <ComicDownloadProvider comicId="comic-1" downloadedComic={toServerComic(queryComic(2))}>
          <Probe />
        </ComicDownloadProvider>
      </Host>,
    );
    fireEvent.press(screen.getByTestId('download'));
    await finishDownload();

    expect(whenWritten).toHaveBeenCalledWith(['comic-1-metadata', 'comic-1-pages']);
    expect(stateText()).toBe('Downloading 100 false');
    expect(track).not.toHaveBeenCalled();
    await act(async () => {
      written();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(stateText()).toBe('Downloaded 100 true');
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('a copy the store refuses is removed whole, logged, and offered for download again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const refusal = new DOMException('quota', 'QuotaExceededError');
    jest.spyOn(storage, 'whenWritten').mockRejectedValue(refusal);
    storage.set('settingsRV', '{}');
    render(
      <Host>
        <ComicDownloadProvider comicId="comic-1" downloadedComic={toServerComic(queryComic(2))}>
          <Probe />
        </ComicDownloadProvider>
      </Host>,
    );
    fireEvent.press(screen.getByTestId('download'));
    await finishDownload();

    expect(stateText()).toBe('NotDownloaded 0 false');
    expect(storage.getAllKeys()).toEqual(['settingsRV']);
    expect(track).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Error while saving ComicWithImages', refusal);
  });

  it('every holder of the comic shows its running download, and none starts another', async () => {
    const save = jest.spyOn(fileDownloadService, 'saveFile');
    const tree = (second: boolean) => (
      <Host>
        <ComicDownloadProvider comicId="comic-1" downloadedComic={toServerComic(queryComic(3))}>
          <Probe />
        </ComicDownloadProvider>
        {second && (
          <ComicDownloadProvider comicId="comic-1">
            <Probe />
          </ComicDownloadProvider>
        )}
      </Host>
    );
    render(tree(false));
    fireEvent.press(screen.getByTestId('download'));
    // A tile built for the comic while it downloads.
    screen.rerender(tree(true));
    const states = () => screen.getAllByTestId('state').map((node) => node.props.children);
    expect(states()).toEqual(['Downloading 0 false', 'Downloading 0 false']);
    fireEvent.press(screen.getAllByTestId('download')[1]);
    await finishDownload();

    expect(states()).toEqual(['Downloaded 100 true', 'Downloaded 100 true']);
    expect(save).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledTimes(1);
  });

  it("a holder handed another comic shows that comic's state, not the running download", async () => {
    fileDownloadService.saveFile('comic-3', {
      ...toServerComic(queryComic(1, { comicTypeId: 'comic-3' })),
      pageCount: 2,
      currentPageNumber: 1,
      pages: [],
    });
    const tree = (comicId: string) => (
      <Host>
        <ComicDownloadProvider comicId={comicId}>
          <Probe />
        </ComicDownloadProvider>
      </Host>
    );
    const mocks: MockLink.MockedResponse[] = [
      {
        request: { query: USER_LIBRARY_COMIC_TYPE_QUERY, variables: { comicTypeId: 'comic-1' } },
        result: { data: { userComicType: queryComic(2) } },
      },
    ];
    render(
      <Host mocks={mocks}>
        <ComicDownloadProvider comicId="comic-1">
          <Probe />
        </ComicDownloadProvider>
      </Host>,
    );
    fireEvent.press(screen.getByTestId('download'));
    expect(stateText()).toBe('Downloading 0 false');

    // The list reuses the cell for other comics while the first one downloads.
    screen.rerender(tree('comic-2'));
    expect(stateText()).toBe('NotDownloaded 0 false');
    screen.rerender(tree('comic-3'));
    expect(stateText()).toBe('Downloaded 0 true');
    screen.rerender(tree('comic-1'));
    expect(stateText()).toMatch(/^Downloading /);
    await finishDownload();
    expect(stateText()).toBe('Downloaded 100 true');
  });

  it('a smart-panel document that fails: logged, nothing saved, the download offered again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(global, 'fetch').mockResolvedValue({ status: 500 } as Response);
    const comic = toServerComic(queryComic(2, { smartPagesUrl: 'https://images.test/s.json' }));
    render(
      <Host>
        <ComicDownloadProvider comicId="comic-1" downloadedComic={comic}>
          <Probe />
        </ComicDownloadProvider>
      </Host>,
    );
    fireEvent.press(screen.getByTestId('download'));
    await finishDownload();

    expect(error).toHaveBeenCalledWith('Error while generating ComicWithImages', expect.any(Error));
    expect(stateText()).toMatch(/^NotDownloaded /);
    expect(fileDownloadService.isDownloaded('comic-1')).toBe(false);
    expect(track).not.toHaveBeenCalled();
  });

  it('a page image that keeps failing fails the download: logged by name, nothing saved', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    fetchFile.mockImplementation(async (url) => {
      if (url.includes('p2.png')) throw new Error('404');
      return 'AAAA';
    });
    render(
      <Host>
        <ComicDownloadProvider comicId="comic-1" downloadedComic={toServerComic(queryComic(3))}>
          <Probe />
        </ComicDownloadProvider>
      </Host>,
    );
    fireEvent.press(screen.getByTestId('download'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });

    expect(stateText()).toMatch(/^NotDownloaded /);
    expect(fileDownloadService.isDownloaded('comic-1')).toBe(false);
    expect(storage.getAllKeys()).toEqual([]);
    expect(track).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(
      'Error while generating ComicWithImages',
      expect.objectContaining({ message: expect.stringContaining('The Lantern Keepers') }),
    );
    // Tried three times in all.
    expect(fetchFile.mock.calls.filter(([url]) => url.includes('p2.png'))).toHaveLength(3);
  });

  it('without a handed-in comic it asks the API with the comic id only', async () => {
    const comic = queryComic(2);
    const mocks: MockLink.MockedResponse[] = [
      {
        request: { query: USER_LIBRARY_COMIC_TYPE_QUERY, variables: { comicTypeId: 'comic-1' } },
        result: { data: { userComicType: comic } },
      },
    ];
    render(
      <Host mocks={mocks}>
        <ComicDownloadProvider comicId="comic-1">
          <Probe />
        </ComicDownloadProvider>
      </Host>,
    );
    fireEvent.press(screen.getByTestId('download'));
    await finishDownload();

    expect(stateText()).toBe('Downloaded 100 true');
    expect(fileDownloadService.readFile('comic-1')?.pages).toHaveLength(3);
  });

  it('a tile closed while the comic query is out still stores the copy', async () => {
    const mocks: MockLink.MockedResponse[] = [
      {
        request: { query: USER_LIBRARY_COMIC_TYPE_QUERY, variables: { comicTypeId: 'comic-1' } },
        result: { data: { userComicType: queryComic(2) } },
        delay: 200,
      },
    ];
    const tree = (withTile: boolean) => (
      <Host mocks={mocks}>
        {withTile && (
          <ComicDownloadProvider comicId="comic-1">
            <Probe />
          </ComicDownloadProvider>
        )}
      </Host>
    );
    render(tree(true));
    fireEvent.press(screen.getByTestId('download'));
    screen.rerender(tree(false));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });

    expect(fileDownloadService.readFile('comic-1')?.pages).toHaveLength(3);
    expect(track).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', { error: new Error('Network request failed') }],
    ['answers no comic', { result: { data: { userComicType: null } } }],
  ])('a query that %s returns the state to NotDownloaded', async (_name, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const mocks = [
      {
        request: { query: USER_LIBRARY_COMIC_TYPE_QUERY, variables: { comicTypeId: 'comic-1' } },
        ...answer,
      },
    ] as MockLink.MockedResponse[];
    render(
      <Host mocks={mocks}>
        <ComicDownloadProvider comicId="comic-1">
          <Probe />
        </ComicDownloadProvider>
      </Host>,
    );
    fireEvent.press(screen.getByTestId('download'));
    expect(stateText()).toMatch(/^Downloading/);
    await finishDownload();

    expect(stateText()).toMatch(/^NotDownloaded/);
    expect(fileDownloadService.isDownloaded('comic-1')).toBe(false);
    expect(track).not.toHaveBeenCalled();
  });

  it('a redraw of its host during a download keeps it Downloading', async () => {
    let release: () => void = () => {};
    fetchFile.mockImplementation(
      () => new Promise<string>((resolve) => (release = () => resolve('AAAA'))),
    );
    const tree = (label: string) => (
      <Host>
        <ComicDownloadProvider comicId="comic-1" downloadedComic={toServerComic(queryComic(0))}>
          <Probe />
          <Text>{label}</Text>
        </ComicDownloadProvider>
      </Host>
    );
    render(tree('first'));
    fireEvent.press(screen.getByTestId('download'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    screen.rerender(tree('second'));
    expect(stateText()).toMatch(/^Downloading/);

    await act(async () => {
      release();
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      release();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(stateText()).toBe('Downloaded 100 true');
    screen.rerender(tree('third'));
    expect(stateText()).toBe('Downloaded 100 true');
  });
});
