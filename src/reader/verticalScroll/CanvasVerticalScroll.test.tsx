import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { monitoring } from '../../platform/monitoring';
import type { ReaderComic, ReaderPage } from '../comic';
import type { ViewerContextValue } from '../state';
import { testPagination, testViewerContext } from '../state/testing/viewerContext';
import { PinchGestureDetector } from '../zoom';
import { CanvasVerticalScroll } from './CanvasVerticalScroll';

// The list's props and handle, as the canvas drives them.
interface ListProps {
  data: ReaderPage[];
  initialScrollIndex: number;
  onLoad: () => void;
  // FlashList names its viewable items to whoever asks, from the offset it last heard of.
  onViewableItemsChanged?: (info: { viewableItems: { index: number }[] }) => void;
  onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => void;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
  getItemType: (item: ReaderPage, index: number) => string;
  renderItem: (info: { item: ReaderPage; index: number }) => ReactElement;
  keyExtractor: (item: ReaderPage) => string;
}
let mockList: ListProps;
type Layout = { x: number; y: number; width: number; height: number };
const mockHandle = {
  scrollToIndex: jest.fn((_params: { index: number; animated: boolean }) => Promise.resolve()),
  getLayout: jest.fn((_index: number): Layout | undefined => undefined),
  getFirstItemOffset: () => 0,
};
jest.mock('@shopify/flash-list', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    FlashList: forwardRef(function FakeList(props: ListProps, ref) {
      mockList = props;
      useImperativeHandle(ref, () => mockHandle);
      return null;
    }),
  };
});

jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

let mockAppState = 'active';
const mockAnalytics = {
  bumpViewedPageCounter: jest.fn(),
  bumpViewedSmartPanelsCounter: jest.fn(),
  bumpZoomsCounter: jest.fn(),
  bumpScrollsCounter: jest.fn(),
};
jest.mock('../analytics', () => ({
  useAppState: () => ({ appState: mockAppState }),
  useViewerModeAnalytics: () => mockAnalytics,
}));

let mockContext: ViewerContextValue;
jest.mock('../state', () => ({
  useViewerContext: () => mockContext,
  useViewerControls: () => mockContext,
}));

const pages: ReaderPage[] = Array.from({ length: 8 }, (_, i) => ({
  id: `page-${i}`,
  pageNumber: i + 1,
  url: `https://images.test/${i}.png`,
  thumbnailUrl: '',
}));
const comic = { comicTypeId: '301', name: 'Star Harbor', pageCount: 8, pages } as ReaderComic;
const noop = () => {};

function contextAt(index: number, overrides: Partial<ViewerContextValue> = {}): ViewerContextValue {
  return testViewerContext({
    comic,
    getPagination: () => mockContext.pagination,
    ...overrides,
    pagination: testPagination(comic, index, {
      hasNextPage: true,
      getIsDoublePageByIndex: (i: number) => i === 3,
    }),
  });
}

const Item: ComponentType<{ item: ReaderPage; index: number }> = ({ item }) => (
  <Text>{`page ${item.pageNumber}`}</Text>
);

let startView: jest.SpyInstance;
let stopView: jest.SpyInstance;
let addScrollAction: jest.SpyInstance;
let addTiming: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockAppState = 'active';
  mockHandle.scrollToIndex.mockReset();
  mockHandle.scrollToIndex.mockImplementation(() => Promise.resolve());
  mockHandle.getLayout.mockReset();
  startView = jest.spyOn(monitoring, 'startView').mockImplementation(noop);
  stopView = jest.spyOn(monitoring, 'stopView').mockImplementation(noop);
  addScrollAction = jest.spyOn(monitoring, 'addScrollAction').mockImplementation(noop);
  addTiming = jest.spyOn(monitoring, 'addTiming').mockImplementation(noop);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The cover goes and the list's jump to the start page lands (when it answers at once). */
async function loaded() {
  act(() => mockList.onLoad());
  await act(async () => jest.advanceTimersByTime(500));
}

const LIST_HEIGHT = 800;

/** The list is LIST_HEIGHT tall, its pages laid out one under another, `heights` long. */
function layPages(heights: number[] = pages.map(() => LIST_HEIGHT)) {
  fireEvent(screen.getByTestId('reader-vertical-scroll'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 600, height: LIST_HEIGHT } },
  });
  const starts = heights.map((_, i) => heights.slice(0, i).reduce((sum, h) => sum + h, 0));
  mockHandle.getLayout.mockImplementation((index) =>
    index < heights.length
      ? { x: 0, y: starts[index], width: 600, height: heights[index] }
      : undefined,
  );
}

const scrollTo = (y: number) =>
  act(() => mockList.onScroll({ nativeEvent: { contentOffset: { y } } }));

describe('CanvasVerticalScroll', () => {
  it('opens at the current page under a cover that goes 500 ms after the first drawing', () => {
    mockContext = contextAt(4);
    render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    expect(mockList.initialScrollIndex).toBe(4);
    expect(mockList.keyExtractor(pages[2])).toBe('3');
    expect([0, 3].map((i) => mockList.getItemType(pages[i], i))).toEqual(['Normal', 'Double']);
    expect(screen.getByTestId('reader-vertical-loading')).toBeTruthy();

    // The list moving under the cover makes no page current.
    layPages();
    scrollTo(5 * LIST_HEIGHT);
    act(() => mockList.onViewableItemsChanged?.({ viewableItems: [{ index: 5 }] }));
    act(() => mockList.onLoad());
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('reader-vertical-loading')).toBeTruthy();
    expect(addTiming).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('reader-vertical-loading')).toBeNull();
    expect(mockHandle.scrollToIndex).toHaveBeenCalledWith({ index: 4, animated: false });
    expect(addTiming).toHaveBeenCalledWith('viewer_vertical_scroll_list_loading');
    expect(mockContext.pagination.updatePageIndex).not.toHaveBeenCalled();
  });

  it('makes the page a scroll brings over half the list current once, and follows pages changed elsewhere', async () => {
    mockContext = contextAt(2);
    const { rerender } = render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    layPages();
    await loaded();
    mockHandle.scrollToIndex.mockClear();
    const update = mockContext.pagination.updatePageIndex;

    // Page 3 takes over once it covers half the list, and stays current as it covers more.
    scrollTo(2 * LIST_HEIGHT + 399);
    expect(update).not.toHaveBeenCalled();
    scrollTo(2 * LIST_HEIGHT + 401);
    scrollTo(3 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(100));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(3);

    // The change it reported comes back as the current page: no scroll.
    mockContext = contextAt(3);
    rerender(<CanvasVerticalScroll RenderItemComponent={Item} />);
    expect(mockHandle.scrollToIndex).not.toHaveBeenCalled();

    // The footer moves on: the list follows without animation, and reports nothing back.
    mockContext = contextAt(6);
    rerender(<CanvasVerticalScroll RenderItemComponent={Item} />);
    expect(mockHandle.scrollToIndex).toHaveBeenCalledWith({ index: 6, animated: false });
    await act(async () => {});
    scrollTo(6 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(100));
    expect(mockContext.pagination.updatePageIndex).not.toHaveBeenCalled();
  });

  it('takes no page from the list while its jump to the start page lands, only from scrolls after', async () => {
    let land = noop;
    mockHandle.scrollToIndex.mockImplementationOnce(
      () => new Promise<void>((resolve) => (land = resolve)),
    );
    mockContext = contextAt(3);
    render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    layPages();
    await loaded();
    expect(screen.queryByTestId('reader-vertical-loading')).toBeNull();
    const update = mockContext.pagination.updatePageIndex;

    // On its way, the list passes over page 4 and names it.
    scrollTo(4 * LIST_HEIGHT);
    act(() => mockList.onViewableItemsChanged?.({ viewableItems: [{ index: 4 }] }));
    scrollTo(3 * LIST_HEIGHT);
    expect(update).not.toHaveBeenCalled();

    await act(async () => land());
    scrollTo(3 * LIST_HEIGHT);
    expect(update).not.toHaveBeenCalled();
    scrollTo(3 * LIST_HEIGHT + 500);
    act(() => jest.advanceTimersByTime(100));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(4);
  });

  it('keeps the page when pages above size in and the list shifts under it', async () => {
    mockContext = contextAt(3);
    render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    // Pages 0 and 1 are not drawn yet: the list takes them for taller than they are.
    layPages([1200, 1200, 800, 800, 800, 800, 800, 800]);
    await loaded();
    scrollTo(3200);
    const update = mockContext.pagination.updatePageIndex;

    // They size in: page 3 moves up 800, and the list moves its offset with it so page 3 stays
    // in place. Its viewable items still come from the offset before the move: page 4.
    layPages();
    act(() => mockList.onViewableItemsChanged?.({ viewableItems: [{ index: 4 }] }));
    scrollTo(3 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(100));
    expect(update).not.toHaveBeenCalled();

    // The reader's own scroll still moves on to page 4.
    scrollTo(3 * LIST_HEIGHT + 300);
    act(() => jest.advanceTimersByTime(100));
    expect(update).not.toHaveBeenCalled();
    scrollTo(3 * LIST_HEIGHT + 500);
    act(() => jest.advanceTimersByTime(100));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(4);
  });

  it('lifts the cover onto the page a chevron chose under it, not back onto the start page', async () => {
    mockContext = contextAt(2);
    const { rerender } = render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    layPages();
    act(() => mockList.onLoad());
    // The footer's chevron under the cover: the list goes there at once.
    mockContext = contextAt(3);
    rerender(<CanvasVerticalScroll RenderItemComponent={Item} />);
    expect(mockHandle.scrollToIndex).toHaveBeenLastCalledWith({ index: 3, animated: false });
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('reader-vertical-loading')).toBeNull();
    expect(mockHandle.scrollToIndex).toHaveBeenLastCalledWith({ index: 3, animated: false });
    expect(mockHandle.scrollToIndex).not.toHaveBeenCalledWith({ index: 2, animated: false });
    expect(mockContext.pagination.updatePageIndex).not.toHaveBeenCalled();
  });

  it('reports a page only once it has stayed the page in view for 100 ms', async () => {
    mockContext = contextAt(0);
    render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    layPages();
    await loaded();
    scrollTo(0);
    const update = mockContext.pagination.updatePageIndex;

    // A fling: pages 1 to 4 each hold the middle for less than 100 ms.
    for (const page of [1, 2, 3, 4]) {
      scrollTo(page * LIST_HEIGHT);
      act(() => jest.advanceTimersByTime(60));
    }
    expect(update).not.toHaveBeenCalled();
    // It comes to rest on page 5.
    scrollTo(5 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(99));
    expect(update).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(5);

    // A page that passes and comes back within 100 ms is no change at all.
    scrollTo(6 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(50));
    scrollTo(5 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(500));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('on a phone, waits for the next scroll event or the rest before it takes a page mid-fling', async () => {
    mockContext = contextAt(0);
    render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    layPages();
    await loaded();
    scrollTo(0);
    const update = mockContext.pagination.updatePageIndex;

    // A fling: a phone's list tells its offset only every 200 ms, and each time it is further on.
    act(() => mockList.onScrollBeginDrag());
    act(() => mockList.onScrollEndDrag());
    act(() => mockList.onMomentumScrollBegin());
    for (const page of [2, 4]) {
      scrollTo(page * LIST_HEIGHT);
      act(() => jest.advanceTimersByTime(200));
    }
    expect(update).not.toHaveBeenCalled();
    // The glide ends on page 5: it holds there, and counts 100 ms after it came.
    scrollTo(5 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(50));
    act(() => mockList.onMomentumScrollEnd());
    expect(update).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(5);

    // A slow drag: the next event, 200 ms on, still shows page 6, so page 6 is the one read.
    act(() => mockList.onScrollBeginDrag());
    scrollTo(6 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(200));
    expect(update).toHaveBeenCalledTimes(1);
    scrollTo(6 * LIST_HEIGHT + 10);
    expect(update).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenLastCalledWith(6);
  });

  it('takes the page a list at rest shows once the pages around have their sizes', async () => {
    mockContext = contextAt(0);
    render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    layPages();
    await loaded();
    scrollTo(0);
    const update = mockContext.pagination.updatePageIndex;
    // A fling comes to rest over pages not drawn yet, page 3 still at the list's long guess.
    layPages([800, 800, 800, 1600, 800, 800, 800, 800]);
    scrollTo(4 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(100));
    expect(update).toHaveBeenLastCalledWith(3);
    // It draws at its own size: with no scroll, page 4 is the one under the reader now.
    layPages();
    const cell = render(mockList.renderItem({ item: pages[3], index: 3 }));
    fireEvent(cell.UNSAFE_root.findByProps({ collapsable: false }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 600, height: LIST_HEIGHT } },
    });
    act(() => jest.advanceTimersByTime(100));
    expect(update).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenLastCalledWith(4);
  });

  it('reports nothing after the cover lifts until the list has drawn at its start page', async () => {
    mockContext = contextAt(3);
    render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    // The pages above are still at their estimated size: the offset the list landed on shows
    // page 4 for a while.
    layPages([1200, 1200, 800, 800, 800, 800, 800, 800]);
    await loaded();
    const update = mockContext.pagination.updatePageIndex;
    scrollTo(4000);
    act(() => jest.advanceTimersByTime(500));
    expect(update).not.toHaveBeenCalled();

    // They size in and the list stands at page 3; from then on the reader's scroll counts.
    layPages();
    scrollTo(3 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(500));
    expect(update).not.toHaveBeenCalled();
    scrollTo(4 * LIST_HEIGHT);
    act(() => jest.advanceTimersByTime(100));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(4);
  });

  it('going away with a page held in the zoom overlay turns the zoom flag off', async () => {
    mockContext = contextAt(2);
    const { unmount } = render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    await loaded();
    // A pinch starts on page 3: the list's item hands it to the overlay.
    render(mockList.renderItem({ item: pages[2], index: 2 }));
    const detector = screen.UNSAFE_getByType(PinchGestureDetector);
    act(() => detector.props.onPinchStart());
    expect(mockContext.setIsZoomActivated).toHaveBeenLastCalledWith(true);

    // The mode changes with the page still held (the menu, while the window lay on its side).
    unmount();
    expect(mockContext.setIsZoomActivated).toHaveBeenLastCalledWith(false);
  });

  it('measures a scroll from the first drag start to the momentum end, drags counted each', async () => {
    mockContext = contextAt(0);
    render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    await loaded();
    jest.advanceTimersByTime(1000);

    scrollTo(100);
    act(() => mockList.onScrollBeginDrag());
    scrollTo(300);
    act(() => mockList.onScrollEndDrag());
    // A second drag that glides: measured from the first drag's start.
    act(() => mockList.onScrollBeginDrag());
    scrollTo(700);
    act(() => mockList.onScrollEndDrag());
    act(() => mockList.onMomentumScrollBegin());
    scrollTo(900);
    act(() => mockList.onMomentumScrollEnd());

    expect(mockAnalytics.bumpScrollsCounter).toHaveBeenCalledTimes(2);
    expect(addScrollAction).toHaveBeenCalledTimes(1);
    expect(addScrollAction).toHaveBeenCalledWith(
      'CanvasVerticalScroll',
      expect.objectContaining({ scrolled_area: 800 }),
    );
  });

  it('keeps one monitoring view per stretch in the foreground, each carrying the totals so far', async () => {
    mockContext = contextAt(2);
    const { rerender, unmount } = render(<CanvasVerticalScroll RenderItemComponent={Item} />);
    await loaded();
    expect(startView).toHaveBeenCalledTimes(1);
    const [firstKey, name, context] = startView.mock.calls[0];
    expect(firstKey).toMatch(/^ViewerVerticalScrollScreen-[0-9a-f-]{36}$/);
    expect(name).toBe('ViewerVerticalScrollScreen');
    expect(context).toEqual({
      comic_type_id: '301',
      comic_type_name: 'Star Harbor',
      start_page_number: 3,
    });

    const measure = (from: number, to: number) => {
      act(() => mockList.onScroll({ nativeEvent: { contentOffset: { y: from } } }));
      act(() => mockList.onScrollBeginDrag());
      act(() => mockList.onScroll({ nativeEvent: { contentOffset: { y: to } } }));
      act(() => mockList.onMomentumScrollEnd());
    };
    measure(0, 500);

    mockAppState = 'background';
    rerender(<CanvasVerticalScroll RenderItemComponent={Item} />);
    expect(stopView).toHaveBeenCalledTimes(1);
    expect(stopView.mock.calls[0][0]).toBe(firstKey);
    expect(stopView.mock.calls[0][1]).toEqual(
      expect.objectContaining({ stop_page_number: 3, session_scrolled_area: 500 }),
    );

    mockAppState = 'active';
    rerender(<CanvasVerticalScroll RenderItemComponent={Item} />);
    expect(startView).toHaveBeenCalledTimes(2);
    expect(startView.mock.calls[1][0]).not.toBe(firstKey);
    measure(500, 800);
    unmount();
    expect(stopView).toHaveBeenCalledTimes(2);
    expect(stopView.mock.calls[1][0]).toBe(startView.mock.calls[1][0]);
    expect(stopView.mock.calls[1][1]).toEqual(
      expect.objectContaining({ session_scrolled_area: 800 }),
    );
  });
});
