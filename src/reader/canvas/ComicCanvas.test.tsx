import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, Image as NativeImage, Text } from 'react-native';

import { ampli } from '../../shell/analytics';
import { ReadingOrientation } from '../../shell/constants';
import type { ReaderComic, ReaderPage } from '../comic';
import { ViewerMode } from '../modes';
import { fileDownloadService } from '../offline';
import type { ViewerContextValue } from '../state';
import { testPagination, testViewerContext } from '../state/testing/viewerContext';
import { ComicCanvas } from './ComicCanvas';

const mockAnalytics = {
  bumpViewedPageCounter: jest.fn(),
  bumpViewedSmartPanelsCounter: jest.fn(),
  bumpZoomsCounter: jest.fn(),
  bumpScrollsCounter: jest.fn(),
};
jest.mock('../analytics', () => ({
  ...jest.requireActual('../analytics'),
  useViewerModeAnalytics: () => mockAnalytics,
}));

let mockContext: ViewerContextValue;
jest.mock('../state', () => ({
  useViewerContext: () => mockContext,
  useViewerControls: () => mockContext,
}));

// What the screen hands in for the vertical reading mode.
const verticalCanvas = <Text testID="vertical-canvas">vertical</Text>;

const { width, height } = Dimensions.get('window');

function comicOf(
  count: number,
  readingOrientation = ReadingOrientation.LEFT_TO_RIGHT,
): ReaderComic {
  const pages: ReaderPage[] = Array.from({ length: count }, (_, i) => ({
    id: `page-${i}`,
    pageNumber: i + 1,
    url: `https://images.test/${i}.png`,
    webpUrl: `https://images.test/${i}.webp`,
    thumbnailUrl: `https://images.test/${i}-thumb.png`,
  }));
  return {
    comicTypeId: '301',
    name: 'Star Harbor',
    pageCount: count,
    readingOrientation,
    pages,
  } as unknown as ReaderComic;
}

function contextFor(overrides: Partial<ViewerContextValue> = {}, index = 0): ViewerContextValue {
  const comic = overrides.comic ?? comicOf(24);
  return testViewerContext({
    comic,
    viewerMode: ViewerMode.SINGLE,
    getPagination: () => mockContext.pagination,
    ...overrides,
    pagination: testPagination(comic, index, overrides.pagination),
  });
}

const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

function tapAt(x: number, y: number) {
  const surface = screen.getByTestId('reader-canvas-portrait');
  fireEvent(surface, 'touchStart', touch(x, y));
  fireEvent(surface, 'touchEnd', touch(x, y));
}

function swipe(from: [number, number], to: [number, number]) {
  const surface = screen.getByTestId('reader-canvas-portrait');
  fireEvent(surface, 'touchStart', touch(...from));
  fireEvent(surface, 'touchEnd', touch(...to));
}

/** The next frame is drawn, and what waits for it runs. */
function drawn() {
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
}

let pageReached: jest.SpyInstance;
let prefetch: jest.SpyInstance;
let downloaded: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  pageReached = jest
    .spyOn(ampli, 'readerModePageReached')
    .mockReturnValue({ promise: Promise.resolve() });
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  downloaded = jest.spyOn(fileDownloadService, 'isDownloaded').mockReturnValue(false);
  jest.spyOn(NativeImage, 'getSize').mockImplementation((_uri, success) => {
    success?.(1000, 1500);
    return Promise.resolve({ width: 1000, height: 1500 });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ComicCanvas taps and swipes', () => {
  it('a tap at 80 % of a left-to-right comic goes forward once, 250 ms after the lift', () => {
    mockContext = contextFor({ isLastPanel: false });
    render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    tapAt(0.8 * width, height / 2);
    act(() => jest.advanceTimersByTime(249));
    expect(mockContext.pagination.paginate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockContext.pagination.paginate).toHaveBeenCalledTimes(1);
    expect(mockContext.pagination.paginate).toHaveBeenCalledWith(1, false);
  });

  it.each([
    [ReadingOrientation.LEFT_TO_RIGHT, 0.1, 0.5, 'paginate', -1],
    [ReadingOrientation.RIGHT_TO_LEFT, 0.8, 0.5, 'paginate', -1],
    [ReadingOrientation.RIGHT_TO_LEFT, 0.2, 0.5, 'paginate', 1],
    [ReadingOrientation.TOP_TO_BOTTOM, 0.5, 0.9, 'paginate', 1],
    [ReadingOrientation.BOTTOM_TO_TOP, 0.5, 0.9, 'paginate', -1],
    [ReadingOrientation.LEFT_TO_RIGHT, 0.5, 0.5, 'toggle', 0],
  ])('%s, tap at (%s, %s) of the window: %s %s', (orientation, x, y, action, direction) => {
    mockContext = contextFor({ comic: comicOf(24, orientation) });
    render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    tapAt(x * width, y * height);
    act(() => jest.advanceTimersByTime(250));
    if (action === 'toggle') {
      expect(mockContext.toggleViewMode).toHaveBeenCalledTimes(1);
      expect(mockContext.pagination.paginate).not.toHaveBeenCalled();
    } else {
      expect(mockContext.pagination.paginate).toHaveBeenCalledWith(direction, true);
      expect(mockContext.toggleViewMode).not.toHaveBeenCalled();
    }
  });

  it('two taps 200 ms apart neither turn a page nor toggle the bars', () => {
    mockContext = contextFor();
    render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    tapAt(0.8 * width, height / 2);
    act(() => jest.advanceTimersByTime(200));
    tapAt(0.5 * width, height / 2);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockContext.pagination.paginate).not.toHaveBeenCalled();
    expect(mockContext.toggleViewMode).not.toHaveBeenCalled();
  });

  it('with a zoom in effect a tap does nothing while a swipe still turns the page', () => {
    mockContext = contextFor({ isZoomActivated: true });
    render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    tapAt(0.9 * width, height / 2);
    act(() => jest.advanceTimersByTime(300));
    expect(mockContext.pagination.paginate).not.toHaveBeenCalled();
    swipe([0.8 * width, 300], [0.2 * width, 300]);
    expect(mockContext.pagination.paginate).toHaveBeenCalledWith(1, true);
  });

  it('counts a guided step for every tap or swipe in guided reading, also one that changes nothing', () => {
    mockContext = contextFor({ isSmartPanelActivated: true, hasSmartPanels: true });
    render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    swipe([0.2 * width, 300], [0.8 * width, 300]);
    expect(mockContext.pagination.paginate).toHaveBeenCalledWith(-1, true);
    expect(mockAnalytics.bumpViewedSmartPanelsCounter).toHaveBeenCalledTimes(1);
    tapAt(0.9 * width, height / 2);
    act(() => jest.advanceTimersByTime(250));
    expect(mockAnalytics.bumpViewedSmartPanelsCounter).toHaveBeenCalledTimes(2);
  });

  it('counts no guided step outside guided reading', () => {
    mockContext = contextFor();
    render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    swipe([0.8 * width, 300], [0.2 * width, 300]);
    expect(mockContext.pagination.paginate).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.bumpViewedSmartPanelsCounter).not.toHaveBeenCalled();
  });
});

describe('ComicCanvas kinds of canvas', () => {
  it('draws the canvas it is given in the vertical reading mode, and a page canvas otherwise', () => {
    mockContext = contextFor({ viewerMode: ViewerMode.VERTICAL });
    const { rerender } = render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    expect(screen.getByTestId('reader-canvas')).toContainElement(
      screen.getByTestId('vertical-canvas'),
    );
    expect(screen.queryByTestId('reader-canvas-portrait')).toBeNull();
    mockContext = contextFor({ viewerMode: ViewerMode.SINGLE });
    rerender(<ComicCanvas verticalCanvas={verticalCanvas} />);
    expect(screen.queryByTestId('vertical-canvas')).toBeNull();
    expect(screen.getByTestId('reader-canvas-portrait')).toBeTruthy();
  });
});

describe('ComicCanvas pages reached, zooms and preloading', () => {
  it('reports the start page once it is drawn, each page change once more, and nothing for a redraw', () => {
    mockContext = contextFor({}, 4);
    const { rerender } = render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    // Told once the page has been drawn, not while it is.
    expect(pageReached).not.toHaveBeenCalled();
    drawn();
    expect(pageReached).toHaveBeenCalledTimes(1);
    expect(pageReached).toHaveBeenLastCalledWith({
      comic_type_id: '301',
      comic_type_name: 'Star Harbor',
      is_smart_panel_toggled: false,
      page_id: 'page-4',
      page_number: 5,
      total_page: 24,
      source_app: 'comics',
    });
    expect(mockAnalytics.bumpViewedPageCounter).toHaveBeenCalledTimes(1);

    mockContext = { ...contextFor({ isSmartPanelActivated: true }, 4) };
    rerender(<ComicCanvas verticalCanvas={verticalCanvas} />);
    drawn();
    expect(pageReached).toHaveBeenCalledTimes(1);

    mockContext = contextFor({ isSmartPanelActivated: true }, 5);
    rerender(<ComicCanvas verticalCanvas={verticalCanvas} />);
    drawn();
    expect(pageReached).toHaveBeenCalledTimes(2);
    expect(pageReached).toHaveBeenLastCalledWith(
      expect.objectContaining({ page_id: 'page-5', page_number: 6, is_smart_panel_toggled: true }),
    );
    expect(mockAnalytics.bumpViewedPageCounter).toHaveBeenCalledTimes(2);
  });

  it('still reports, in order, pages left before they were drawn and the page the reader closed on', () => {
    mockContext = contextFor({}, 4);
    const { rerender, unmount } = render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    for (const index of [5, 6]) {
      mockContext = contextFor({}, index);
      rerender(<ComicCanvas verticalCanvas={verticalCanvas} />);
    }
    unmount();
    expect(pageReached.mock.calls.map(([event]) => event.page_id)).toEqual([
      'page-4',
      'page-5',
      'page-6',
    ]);
    expect(mockAnalytics.bumpViewedPageCounter).toHaveBeenCalledTimes(3);
    drawn();
    expect(pageReached).toHaveBeenCalledTimes(3);
  });

  it('does not report the page again when a new page order only moves it', () => {
    const comic = comicOf(6, ReadingOrientation.RIGHT_TO_LEFT);
    mockContext = contextFor({ comic }, 2);
    const { rerender } = render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    drawn();
    expect(pageReached).toHaveBeenCalledTimes(1);

    // page-2 from the third place to the second, as the pairs of a right-to-left comic swap.
    const [cover, a, b, c, d, e] = comic.pages;
    mockContext = contextFor({ comic: { ...comic, pages: [cover, b, a, d, c, e] } }, 1);
    rerender(<ComicCanvas verticalCanvas={verticalCanvas} />);
    drawn();
    expect(pageReached).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.bumpViewedPageCounter).toHaveBeenCalledTimes(1);
  });

  it('reports the start page before the reading mode is restored, under the spinner', () => {
    mockContext = contextFor({ viewerMode: undefined });
    render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    drawn();
    expect(screen.getByTestId('reader-canvas-loading')).toBeTruthy();
    expect(screen.queryByTestId('reader-canvas-portrait')).toBeNull();
    expect(pageReached).toHaveBeenCalledTimes(1);
  });

  it('counts a zoom each time the zoom flag comes on', () => {
    mockContext = contextFor();
    const { rerender } = render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    for (const zoomed of [true, true, false, true]) {
      mockContext = contextFor({ isZoomActivated: zoomed });
      rerender(<ComicCanvas verticalCanvas={verticalCanvas} />);
    }
    expect(mockAnalytics.bumpZoomsCounter).toHaveBeenCalledTimes(2);
  });

  it('preloads ten pages either side online, and nothing for an offline copy', () => {
    mockContext = contextFor({ comic: comicOf(41) }, 15);
    const { unmount } = render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    drawn();
    expect(prefetch).toHaveBeenCalledTimes(1);
    const urls = prefetch.mock.calls[0][0] as string[];
    expect(urls).toHaveLength(21);
    expect(urls[0]).toBe('https://images.test/5.png');
    expect(urls[20]).toBe('https://images.test/25.png');
    unmount();

    prefetch.mockClear();
    downloaded.mockReturnValue(true);
    mockContext = contextFor({ comic: comicOf(41) }, 15);
    render(<ComicCanvas verticalCanvas={verticalCanvas} />);
    drawn();
    expect(downloaded).toHaveBeenCalledWith('301');
    expect(prefetch).not.toHaveBeenCalled();
  });
});
