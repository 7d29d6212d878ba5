import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ampli } from '../../shell/analytics';
import { settingsReactiveVar, storage, StorageKeys } from '../../shell/store';
import { fetchFileAsBase64 } from '../../platform/fileFetcher';
import { prepareReaderComic, toServerComic, type ReaderComic } from '../comic';
import { queryComic } from '../comic/testing/fixtures';
import { ComicDownloadProvider, downloadsInFlight, useComicDownloadContext } from '../download';
import { ViewerMode, ViewerModeStorage } from '../modes';
import { fileDownloadService } from '../offline';
import { makeComic, recordingApi } from '../pagination/testing/fixtures';
import {
  fillScreenSize,
  useViewerContext,
  useViewerControls,
  type ViewerContextValue,
  type ViewerControls,
} from '../state';
import { ViewerProvider } from '.';

jest.mock('../../platform/fileFetcher', () => ({ fetchFileAsBase64: jest.fn() }));
const fetchFile = fetchFileAsBase64 as jest.MockedFunction<typeof fetchFileAsBase64>;

const mockFlags: Record<string, boolean> = {};
jest.mock('../../shell/flags', () => ({
  ...jest.requireActual<typeof import('../../shell/flags')>('../../shell/flags'),
  useFeatureFlag: (name: string) => ({ isEnabled: mockFlags[name] === true }),
}));
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

const VERTICAL_FLAG = 'ComicsReaderVerticalScrolling-20250101';
const metrics = {
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

let seen: ViewerContextValue;
function Probe() {
  seen = useViewerContext();
  return null;
}

function mount(comic: ReaderComic, children: ReactNode = <Probe />) {
  const api = recordingApi();
  const tree = (value: ReaderComic) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <api.wrapper>
        <ViewerProvider comic={value}>{children}</ViewerProvider>
      </api.wrapper>
    </SafeAreaProvider>
  );
  const view = render(tree(comic));
  return { ...view, api };
}

function savedModes(): Record<string, { mode: string }> {
  return JSON.parse(storage.getString(StorageKeys.VIEWER_MODES) ?? '{}');
}

const guidedComic = () =>
  makeComic(
    [
      {},
      {
        panels: [
          { x: 30, y: 40, width: 600, height: 400 },
          { x: 0, y: 500, width: 300, height: 300, transition: 'FADE' as never },
        ],
      },
      {},
    ],
    { currentPageId: 'p1', currentPageNumber: 2 },
  );

beforeEach(() => {
  for (const key of storage.getAllKeys()) storage.delete(key);
  ViewerModeStorage.info = undefined;
  settingsReactiveVar({
    notifications: false,
    autoDownloadsRecentPurchase: false,
    removeFinishedBooks: false,
  });
  for (const key of Object.keys(mockFlags)) delete mockFlags[key];
  jest.spyOn(ampli, 'smartPanelToggled').mockReturnValue({ promise: Promise.resolve() });
  // Every page image is 800 by 1200 pixels; an address with "broken" in it does not load.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success, failure) => {
    if (uri.includes('broken')) failure?.(new Error());
    else success(800, 1200);
  });
  jest.spyOn(ampli, 'readerViewModeUsed').mockReturnValue({ promise: Promise.resolve() });
});

afterEach(() => jest.restoreAllMocks());

describe('useViewerContext outside a holder', () => {
  it('gives harmless defaults', () => {
    render(<Probe />);
    expect(seen).toMatchObject({
      viewMode: 'INFO',
      showDetailsModal: false,
      isDisableDetailsModal: false,
      isSmartPanelActivated: false,
      hasSmartPanels: false,
      isZoomActivated: false,
      viewerMode: undefined,
      comic: { pages: [] },
      pagination: { currentPageIndex: 0, currentPanel: 0, hasNextPage: true, hasPrevPage: false },
    });
    expect(seen.widthImage.value).toBe(0);
    expect(seen.opacity.value).toBe(0);
    expect(() => {
      seen.toggleViewMode();
      seen.toggleSmartPanelActivated();
      seen.pagination.paginate(1, true);
      seen.updateViewerMode(ViewerMode.GUIDED);
      seen.applyTransition();
    }).not.toThrow();
    expect(ampli.smartPanelToggled).not.toHaveBeenCalled();
    expect(storage.getString(StorageKeys.VIEWER_MODES)).toBeUndefined();
  });
});

describe('ViewerProvider: reading mode', () => {
  it('opens a comic never opened before in single-page mode, saving nothing', async () => {
    mount(makeComic([{}, {}]));
    await waitFor(() => expect(seen.viewerMode).toBe(ViewerMode.SINGLE));
    expect(seen.isSmartPanelActivated).toBe(false);
    expect(storage.getString(StorageKeys.VIEWER_MODES)).toBeUndefined();
    expect(ampli.smartPanelToggled).not.toHaveBeenCalled();
  });

  it('opens a comic saved in guided mode with guided reading on, reported once', async () => {
    ViewerModeStorage.saveViewerMode('comic-1', ViewerMode.GUIDED);
    mount(guidedComic());
    await waitFor(() => expect(seen.isSmartPanelActivated).toBe(true));
    expect(seen.viewerMode).toBe(ViewerMode.GUIDED);
    expect(ampli.smartPanelToggled).toHaveBeenCalledTimes(1);
    expect(ampli.smartPanelToggled).toHaveBeenCalledWith({
      comic_type_id: 'comic-1',
      comic_type_name: 'The Test Comic',
      is_smart_panel_toggled: true,
      page_id: 'p1',
      page_number: 2,
      source_app: 'comics',
    });
  });

  it.each([
    [false, ViewerMode.SINGLE],
    [true, ViewerMode.VERTICAL],
  ])(
    'with vertical scrolling %p, a comic saved in vertical mode opens in %s',
    async (on, shown) => {
      mockFlags[VERTICAL_FLAG] = on;
      ViewerModeStorage.saveViewerMode('comic-1', ViewerMode.VERTICAL);
      mount(makeComic([{}, {}]));
      await waitFor(() => expect(seen.viewerMode).toBe(shown));
      expect(savedModes()['comic-1']?.mode).toBe(ViewerMode.VERTICAL);
    },
  );

  it('remembers a chosen mode without touching guided reading', async () => {
    mount(makeComic([{}, {}]));
    await waitFor(() => expect(seen.viewerMode).toBe(ViewerMode.SINGLE));
    act(() => seen.updateViewerMode(ViewerMode.GUIDED));
    expect(seen.viewerMode).toBe(ViewerMode.GUIDED);
    expect(seen.isSmartPanelActivated).toBe(false);
    expect(savedModes()['comic-1']?.mode).toBe(ViewerMode.GUIDED);
  });

  it('reports each guided toggle with the values the comic opened with, and ends the zoom', async () => {
    mount(guidedComic());
    await waitFor(() => expect(seen.viewerMode).toBe(ViewerMode.SINGLE));
    act(() => seen.setIsZoomActivated(true));
    act(() => seen.pagination.updatePageIndex(2));
    act(() => seen.toggleSmartPanelActivated());
    expect(seen.isZoomActivated).toBe(false);
    act(() => seen.toggleSmartPanelActivated());
    expect(seen.isSmartPanelActivated).toBe(false);
    const calls = jest.mocked(ampli.smartPanelToggled).mock.calls.map(([event]) => event);
    expect(calls).toEqual([
      expect.objectContaining({ is_smart_panel_toggled: true, page_id: 'p1', page_number: 2 }),
      expect.objectContaining({ is_smart_panel_toggled: false, page_id: 'p1', page_number: 2 }),
    ]);
  });
});

describe('ViewerProvider: the parts that leave the position alone', () => {
  it('are not drawn again by a page turn, and read the position as it stands', async () => {
    let controls: ViewerControls | undefined;
    let drawn = 0;
    function Bar() {
      controls = useViewerControls();
      drawn += 1;
      return null;
    }
    mount(
      makeComic([{}, {}, {}]),
      <>
        <Probe />
        <Bar />
      </>,
    );
    await waitFor(() => expect(seen.viewerMode).toBe(ViewerMode.SINGLE));
    const before = drawn;

    act(() => seen.pagination.paginate(1, true));
    act(() => seen.pagination.updatePageIndex(2));
    expect(seen.pagination.currentPageIndex).toBe(2);
    expect(drawn).toBe(before);
    expect(controls?.getPagination().currentPageIndex).toBe(2);

    // What they do read still reaches them.
    act(() => seen.toggleViewMode());
    expect(drawn).toBe(before + 1);
    expect(controls?.viewMode).toBe('IMMERSIVE');
  });
});

describe('ViewerProvider: bars and panels', () => {
  it('switches the bars', () => {
    mount(makeComic([{}]));
    act(() => seen.toggleViewMode());
    expect(seen.viewMode).toBe('IMMERSIVE');
    act(() => seen.toggleViewMode());
    expect(seen.viewMode).toBe('INFO');
  });

  it('counts the current panel as the last outside guided reading, and on pages without panels', async () => {
    mount(guidedComic());
    expect(seen).toMatchObject({ hasSmartPanels: true, isLastPanel: true });
    act(() => seen.toggleSmartPanelActivated());
    expect(seen).toMatchObject({ hasSmartPanels: true, isLastPanel: false });
    act(() => seen.pagination.paginate(1, seen.isLastPanel));
    expect(seen.pagination.currentPanel).toBe(1);
    expect(seen.isLastPanel).toBe(true);
    act(() => seen.pagination.paginate(1, seen.isLastPanel));
    expect(seen.pagination.currentPageIndex).toBe(2);
    expect(seen).toMatchObject({ hasSmartPanels: false, isLastPanel: true });
  });

  it('moves the window onto the current panel, fitted to the room the bars leave', async () => {
    mount(guidedComic());
    act(() => seen.toggleSmartPanelActivated());
    const { width, height } = Dimensions.get('window');
    await waitFor(() => expect(seen.xImage.value).toBe(-30));
    expect(seen.widthImage.value).toBe(600);
    expect(seen.heightImage.value).toBe(400);
    expect(seen.yImage.value).toBe(-40);
    expect(seen.opacity.value).toBe(1);
    const info = Math.min(width / 600, (height - 47 - 34 - 48) / 400);
    expect(seen.scaleX.value).toBeCloseTo(info);
    expect(seen.scaleY.value).toBeCloseTo(info);
    act(() => seen.setViewMode('IMMERSIVE'));
    const immersive = Math.min(width / 600, (height - 47 - 34) / 400);
    await waitFor(() => expect(seen.scaleX.value).toBeCloseTo(immersive));
  });

  it('fades a FADE panel in from nothing, and moves to other panels without fading', async () => {
    mount(guidedComic());
    act(() => seen.toggleSmartPanelActivated());
    await waitFor(() => expect(seen.xImage.value).toBe(-30));
    act(() => seen.pagination.paginate(1, seen.isLastPanel));
    expect(seen.opacity.value).toBeLessThan(0.2);
    await waitFor(() => expect(seen.opacity.value).toBe(1), { timeout: 2000 });
    expect(seen.yImage.value).toBe(-500);
    act(() => seen.pagination.paginate(-1, seen.isLastPanel));
    expect(seen.opacity.value).toBe(1);
  });

  it('shows a page without panels whole, fitted to the screen', async () => {
    mount(makeComic([{}, { panels: 2 }, {}], { currentPageId: 'p1' }));
    act(() => seen.toggleSmartPanelActivated());
    await waitFor(() => expect(seen.widthImage.value).toBe(100));
    act(() => seen.pagination.updatePageIndex(2));
    await waitFor(() => expect(seen.heightImage.value).toBe(1200));
    const { width, height } = Dimensions.get('window');
    expect(seen.widthImage.value).toBe(800);
    expect(seen.xImage.value).toBeCloseTo(0);
    expect(seen.yImage.value).toBeCloseTo(0);
    await waitFor(() =>
      expect(seen.scaleX.value).toBeCloseTo(Math.min(width / 800, (height - 47 - 34 - 48) / 1200)),
    );
  });

  it('enters a panel from its page seen whole, fitted from the first frame', async () => {
    const { width, height } = Dimensions.get('window');
    const room = { width, height: height - 47 - 34 - 48 };
    mount(makeComic([{}, { panels: 2 }], { currentPageId: 'p1' }));
    act(() => seen.toggleSmartPanelActivated());
    await waitFor(() => expect(seen.opacity.value).toBeGreaterThan(0));
    expect(seen.widthImage.value).toBeGreaterThan(700);
    expect(seen.scaleX.value).toBeCloseTo(
      Math.min(room.width / seen.widthImage.value, room.height / seen.heightImage.value),
    );
    await waitFor(() => expect(seen.widthImage.value).toBe(100));
    expect(seen.scaleX.value).toBeCloseTo(Math.min(room.width / 100, room.height / 50));
  });

  it('goes straight to the panel when its page image has no size', async () => {
    const comic = makeComic([{}, { panels: 2 }], { currentPageId: 'p1' });
    comic.pages[1].url = 'https://img.test/broken.png';
    mount(comic);
    act(() => seen.toggleSmartPanelActivated());
    await waitFor(() => expect(seen.opacity.value).toBe(1));
    expect(seen.widthImage.value).toBe(100);
    expect(seen.xImage.value).toBeCloseTo(0);
  });
});

describe('fillScreenSize', () => {
  it.each([
    ['INFO', 0.65],
    ['IMMERSIVE', 0.65],
  ] as const)(
    'fits a 600 x 400 panel on a 390 x 844 window with insets 47/34 in %s',
    (viewMode, scale) => {
      expect(
        fillScreenSize({
          windowWidth: 390,
          windowHeight: 844,
          insetTop: 47,
          insetBottom: 34,
          viewMode,
          panelWidth: 600,
          panelHeight: 400,
        }),
      ).toBeCloseTo(scale);
    },
  );

  it('takes the top bar off the height only while the bars show', () => {
    const tall = { windowWidth: 1000, windowHeight: 844, insetTop: 47, insetBottom: 34 };
    expect(fillScreenSize({ ...tall, viewMode: 'INFO', panelWidth: 100, panelHeight: 715 })).toBe(
      1,
    );
    expect(
      fillScreenSize({ ...tall, viewMode: 'IMMERSIVE', panelWidth: 100, panelHeight: 763 }),
    ).toBe(1);
  });
});

describe('ViewerProvider: the offline copy', () => {
  const saveCopy = (comic: ReaderComic) => fileDownloadService.saveFile(comic.comicTypeId, comic);

  it('writes the page shown into the copy', () => {
    const comic = makeComic([{}, {}, {}]);
    saveCopy(comic);
    mount(comic);
    act(() => seen.pagination.updatePageIndex(1));
    expect(fileDownloadService.readMetadataFile('comic-1')).toMatchObject({
      currentPageId: 'p1',
      currentPageNumber: 2,
    });
  });

  it.each([
    ['deletes', true, false],
    ['keeps', false, true],
  ])('reaching the last page %s the copy as "remove finished books" says', (_, on, kept) => {
    settingsReactiveVar({ ...settingsReactiveVar(), removeFinishedBooks: on });
    const comic = makeComic([{}, {}, {}]);
    saveCopy(comic);
    storage.set('settingsRV', '{"kept":true}');
    mount(comic);
    expect(fileDownloadService.isDownloaded('comic-1')).toBe(true);
    act(() => seen.pagination.updatePageIndex(2));
    expect(fileDownloadService.isDownloaded('comic-1')).toBe(kept);
    // The position save that follows does not bring a deleted copy back.
    expect(fileDownloadService.readMetadataFile('comic-1') !== undefined).toBe(kept);
    expect(storage.getString('comic-1-metadata') !== undefined).toBe(kept);
    expect(storage.getString('settingsRV')).toBe('{"kept":true}');
  });

  it('deletes the copy of a finished comic that opens at its last page', () => {
    settingsReactiveVar({ ...settingsReactiveVar(), removeFinishedBooks: true });
    const comic = makeComic([{}, {}], { currentPageId: 'p1' });
    saveCopy(comic);
    mount(comic);
    expect(fileDownloadService.isDownloaded('comic-1')).toBe(false);
    expect(storage.getString('comic-1-metadata')).toBeUndefined();
  });

  it('leaves a comic without a copy alone', () => {
    settingsReactiveVar({ ...settingsReactiveVar(), removeFinishedBooks: true });
    mount(makeComic([{}, {}], { currentPageId: 'p1' }));
    expect(storage.getAllKeys().filter((key) => key.startsWith('comic-1'))).toEqual([]);
  });
});

describe('ViewerProvider: a copy downloaded while reading', () => {
  /** A download of the comic that saves `copy` when `finish` is called, as the holder's does. */
  function downloadSaving(copy: ReaderComic) {
    let finish: () => void = () => {};
    const saved = new Promise<void>((resolve) => (finish = resolve));
    act(() => {
      downloadsInFlight.start(copy.comicTypeId, async () => {
        await saved;
        fileDownloadService.saveFile(copy.comicTypeId, copy);
      });
    });
    return async () => {
      await act(async () => {
        finish();
        await saved;
        await new Promise((resolve) => setImmediate(resolve));
      });
    };
  }

  it.each([
    ['a middle page: READING', 2, 'p2', 3, 'READING'],
    ['the last page: READ', 3, 'p3', 4, 'READ'],
  ])(
    'gets the page shown when it is saved, and its status, at %s',
    async (_name, index, id, number, status) => {
      // Opened at the cover; the copy is made from the comic as it opened.
      const comic = makeComic([{}, {}, {}, {}], { readingStatus: 'UNREAD' as never });
      mount(comic);
      const finish = downloadSaving(comic);
      act(() => seen.pagination.updatePageIndex(index));
      await finish();
      expect(fileDownloadService.readMetadataFile('comic-1')).toMatchObject({
        currentPageId: id,
        currentPageNumber: number,
        readingStatus: status,
      });
    },
  );

  it('opening a copy without turning a page leaves its reading status, as the server is told nothing', () => {
    const comic = makeComic([{}, {}, {}], { readingStatus: 'UNREAD' as never });
    fileDownloadService.saveFile(comic.comicTypeId, comic);
    mount(comic);
    expect(fileDownloadService.readMetadataFile('comic-1')?.readingStatus).toBe('UNREAD');
  });

  it('a page turned in a copy sets its reading status', () => {
    const comic = makeComic([{}, {}, {}], { readingStatus: 'UNREAD' as never });
    fileDownloadService.saveFile(comic.comicTypeId, comic);
    mount(comic);
    act(() => seen.pagination.updatePageIndex(1));
    expect(fileDownloadService.readMetadataFile('comic-1')?.readingStatus).toBe('READING');
    act(() => seen.pagination.updatePageIndex(2));
    expect(fileDownloadService.readMetadataFile('comic-1')?.readingStatus).toBe('READ');
  });
});

describe('ViewerProvider: a download started in the reader', () => {
  it.each([
    ['stays open', false],
    ['is closed before the copy is saved', true],
  ])('the copy holds the page last shown when the reader %s', async (_name, close) => {
    jest.useFakeTimers();
    try {
      jest.spyOn(ampli, 'comicDownloaded').mockReturnValue({ promise: Promise.resolve() });
      fetchFile.mockResolvedValue('AAAA');
      const server = toServerComic(queryComic(3));
      const opened = prepareReaderComic(server, [], false);
      let download = () => {};
      function Trigger() {
        download = useComicDownloadContext().download;
        return null;
      }
      const view = mount(
        opened,
        <ComicDownloadProvider comicId="comic-1" downloadedComic={server}>
          <Probe />
          <Trigger />
        </ComicDownloadProvider>,
      );
      act(() => seen.pagination.updatePageIndex(1));
      act(() => download());
      // Read on while it downloads.
      act(() => seen.pagination.updatePageIndex(2));
      if (close) view.unmount();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });

      expect(fileDownloadService.readMetadataFile('comic-1')).toMatchObject({
        currentPageId: opened.pages[2].id,
        currentPageNumber: 3,
        readingStatus: 'READING',
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
