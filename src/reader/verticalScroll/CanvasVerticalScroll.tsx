import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { randomUUID } from 'expo-crypto';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette } from '../../kit';
import { monitoring } from '../../platform/monitoring';
import { OrientationTypes, useGetOrientation } from '../../shell/constants';
import { useAppState, useViewerModeAnalytics } from '../analytics';
import {
  CONTAINED_SCROLL,
  TouchSurface,
  useIsScrolling,
  useScrollPhases,
  useSwipe,
} from '../canvas';
import type { ReaderPage } from '../comic';
import { Spinner } from '../details';
import { useViewerContext, type ViewMode } from '../state';
import { PinchGestureDetector, ZoomableView } from '../zoom';
import { liveOffset } from './liveOffset';
import { pageInView } from './pageInView';
import {
  EMPTY_TOTALS,
  blankArea,
  foldScroll,
  type Extent,
  type MeasuredScroll,
  type SessionTotals,
} from './scrollMetrics';
import { VerticalScrollLayoutContext } from './VerticalScrollLayout';

export interface CanvasVerticalScrollProps {
  /** Draws one page from the list's item information. */
  RenderItemComponent: ComponentType<{ item: ReaderPage; index: number }>;
}

export const VIEW_NAME = 'ViewerVerticalScrollScreen';
export const SCROLL_ACTION_NAME = 'CanvasVerticalScroll';
export const LOADING_TIMING_NAME = 'viewer_vertical_scroll_list_loading';
/** The list settles this long after its first drawing before the cover goes. */
export const LOADING_SETTLE_MS = 500;
/** A page is the one read once it has stayed in view this long: pages passing by are not. */
export const PAGE_SEEN_MS = 100;

const Separator = () => <View style={styles.separator} />;
const keyExtractor = (page: ReaderPage) => String(page.pageNumber);

interface DrawnRegistry {
  drawn: Map<object, number>;
  /** A drawn page took its size: the pages below it have moved, with no scroll to tell. */
  resized: () => void;
}

/** Keeps the list told which pages are drawn, for its blank-area measurement. */
function DrawnCell({
  registry,
  index,
  children,
}: {
  registry: DrawnRegistry;
  index: number;
  children: ReactNode;
}) {
  const token = useRef({}).current;
  useLayoutEffect(() => {
    registry.drawn.set(token, index);
    return () => {
      registry.drawn.delete(token);
    };
  }, [registry, token, index]);
  return (
    <View collapsable={false} onLayout={registry.resized}>
      {children}
    </View>
  );
}

/** Every page in one vertical list; the page filling the list becomes the current page. */
export function CanvasVerticalScroll({ RenderItemComponent }: CanvasVerticalScrollProps) {
  const { comic, pagination, toggleViewMode, viewMode, setViewMode, setIsZoomActivated } =
    useViewerContext();
  const { currentPageIndex, updatePageIndex, getIsDoublePageByIndex } = pagination;
  const pages = comic.pages;
  const window = useWindowDimensions();
  const orientation = useGetOrientation();
  const portrait = orientation === OrientationTypes.PORTRAIT;
  const { appState } = useAppState();
  const { bumpScrollsCounter } = useViewerModeAnalytics();
  const scrolling = useIsScrolling();

  const listRef = useRef<FlashListRef<ReaderPage>>(null);
  const [loading, setLoading] = useState(true);
  const loadingRef = useRef(true);
  // The canvas's own jumps still under way; the list's position means nothing until they land.
  const jumpsLanding = useRef(0);
  const [startIndex] = useState(currentPageIndex);
  const lastReported = useRef(startIndex);
  const [listHeight, setListHeight] = useState(0);
  const [zoomed, setZoomed] = useState<{ item: ReaderPage; index: number } | null>(null);
  const modeBeforeZoom = useRef<ViewMode>(viewMode);

  // Scroll figures: plain holders, so measuring never redraws the list.
  const offset = useRef(0);
  const dragStart = useRef<number | null>(null);
  const scrolledDistance = useRef(0);
  const tracker = useRef({ cumulative: 0, max: 0 });
  const totals = useRef<SessionTotals>(EMPTY_TOTALS);
  const followRef = useRef(() => {});
  const registry = useRef<DrawnRegistry>({
    drawn: new Map(),
    resized: () => followRef.current(),
  }).current;
  const ownScroll = useRef(() => {});

  const latest = useRef({ comic, updatePageIndex });
  latest.current = { comic, updatePageIndex };

  // The page in view waiting out its 100 ms, and whether the list has yet been seen at the page
  // it was sent to when the cover lifted (until then, the page in view is the list settling).
  const pending = useRef<{
    index: number;
    since: number;
    timer: ReturnType<typeof setTimeout> | null;
  } | null>(null);
  const arrived = useRef(false);
  // A drag or a glide under way: the list is elsewhere by now than its last scroll event said.
  const scrollingNow = useRef(false);

  const cancelPending = useCallback(() => {
    if (pending.current === null) return;
    if (pending.current.timer !== null) clearTimeout(pending.current.timer);
    pending.current = null;
  }, []);
  useEffect(() => cancelPending, [cancelPending]);

  const scrollToIndex = useCallback((index: number) => {
    const list = listRef.current;
    if (!list) return;
    // A scroll that the canvas makes itself is not the reader's drag.
    ownScroll.current();
    jumpsLanding.current += 1;
    const landed = () => {
      jumpsLanding.current -= 1;
      // The list may already stand where the cover sent it, with no scroll to tell.
      if (jumpsLanding.current === 0 && !arrived.current) followRef.current();
    };
    // The list settles over several drawings; it says when it has.
    Promise.resolve(list.scrollToIndex({ index, animated: false })).then(landed, landed);
  }, []);

  const foldMeasuredScroll = useCallback(() => {
    const scroll: MeasuredScroll = {
      cumulative_blank_area: tracker.current.cumulative,
      max_blank_area: tracker.current.max,
      scrolled_area: scrolledDistance.current,
    };
    totals.current = foldScroll(totals.current, scroll);
    scrolledDistance.current = 0;
    tracker.current = { cumulative: 0, max: 0 };
    return scroll;
  }, []);

  // 1. Once loaded, and with no jump of the canvas's own landing, a scroll makes current the page
  // it brings into view, once that page has held for 100 ms. The page comes from the list's own
  // offset: its viewable items go by the offset it last heard of, which lags behind its own
  // corrections as pages above size in.
  const pageInViewNow = useCallback((): number | undefined => {
    const list = listRef.current;
    if (!list) return undefined;
    return pageInView(
      (liveOffset(list) ?? offset.current) - list.getFirstItemOffset(),
      listHeight,
      latest.current.comic.pages.length,
      (i) => {
        const layout = list.getLayout(i);
        return layout && { start: layout.y, length: layout.height };
      },
    );
  }, [listHeight]);

  // The page in view has held 100 ms once a reading of the offset that late still shows it: the
  // list's own where it can say, else the next scroll event, or the list at rest.
  const checkPending = useCallback(() => {
    const waiting = pending.current;
    if (!waiting) return;
    waiting.timer = null;
    const list = listRef.current;
    if (list && liveOffset(list) === undefined && scrollingNow.current) return;
    followRef.current();
  }, []);
  // At rest, the last scroll event tells where the list stands: a page past its 100 ms counts.
  const scrollRests = useCallback(() => {
    scrollingNow.current = false;
    if (pending.current?.timer === null) followRef.current();
  }, []);

  const followScroll = useCallback(() => {
    if (!listRef.current || loadingRef.current || jumpsLanding.current > 0) {
      cancelPending();
      return;
    }
    const index = pageInViewNow();
    if (!arrived.current) {
      if (index === lastReported.current) arrived.current = true;
      return;
    }
    if (index === undefined || index === lastReported.current) {
      cancelPending();
      return;
    }
    const waiting = pending.current;
    if (waiting?.index === index) {
      if (waiting.timer === null && Date.now() - waiting.since >= PAGE_SEEN_MS) {
        cancelPending();
        lastReported.current = index;
        latest.current.updatePageIndex(index);
      }
      return;
    }
    cancelPending();
    pending.current = { index, since: Date.now(), timer: setTimeout(checkPending, PAGE_SEEN_MS) };
  }, [pageInViewNow, cancelPending, checkPending]);
  followRef.current = followScroll;

  // 2. A page changed elsewhere (the footer) moves the list, without reporting back.
  useEffect(() => {
    if (currentPageIndex === lastReported.current) return;
    cancelPending();
    lastReported.current = currentPageIndex;
    scrollToIndex(currentPageIndex);
  }, [currentPageIndex, scrollToIndex, cancelPending]);

  // 3. Loading: the cover stays until the list has settled at the start page.
  const loadHandled = useRef(false);
  const handleLoad = useCallback(() => {
    if (loadHandled.current) return;
    loadHandled.current = true;
    setTimeout(() => {
      // The page last reported: a chevron pressed under the cover has moved on from the start.
      scrollToIndex(lastReported.current);
      loadingRef.current = false;
      setLoading(false);
      monitoring.addTiming(LOADING_TIMING_NAME);
    }, LOADING_SETTLE_MS);
  }, [scrollToIndex]);

  // 4. Taps show and hide the bars; swipes are the list's own scrolling.
  const touch = useSwipe({
    onSingleTap: () => toggleViewMode(),
    orientation,
    isScrolling: scrolling.isScrolling,
  });

  // 5. Measuring scrolls, with the blank area the list shows while it moves.
  const measureBlank = useCallback(() => {
    const list = listRef.current;
    if (!list || listHeight <= 0) return;
    const drawn: Extent[] = [];
    for (const index of registry.drawn.values()) {
      const layout = list.getLayout(index);
      if (layout) drawn.push({ start: layout.y, length: layout.height });
    }
    const blank = blankArea(offset.current - list.getFirstItemOffset(), listHeight, drawn);
    tracker.current.cumulative += blank;
    tracker.current.max = Math.max(tracker.current.max, blank);
  }, [listHeight, registry]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (dragStart.current !== null) measureBlank();
      followScroll();
    },
    [measureBlank, followScroll],
  );

  const phases = useScrollPhases({
    onScroll,
    onScrollBeginDrag: () => {
      scrollingNow.current = true;
      // The reader's own drag: whatever page it brings counts.
      if (!loadingRef.current) arrived.current = true;
      if (dragStart.current === null) dragStart.current = offset.current;
      bumpScrollsCounter();
      scrolling.onScrollBeginDrag();
    },
    onScrollEndDrag: () => {
      scrollRests();
      scrolling.onScrollEndDrag();
    },
    onMomentumScrollBegin: () => {
      scrollingNow.current = true;
      scrolling.onMomentumScrollBegin();
    },
    onMomentumScrollEnd: () => {
      scrollRests();
      if (dragStart.current !== null) {
        scrolledDistance.current += Math.abs(offset.current - dragStart.current);
        dragStart.current = null;
        const scroll = foldMeasuredScroll();
        monitoring.addScrollAction(SCROLL_ACTION_NAME, { ...scroll });
      }
      scrolling.onMomentumScrollEnd();
    },
  });
  ownScroll.current = phases.ignoreOwnScroll;
  // The list places itself at the start index when it first draws: not a drag either.
  useEffect(() => ownScroll.current(), []);

  // 6. One monitoring view per stretch in the foreground, carrying the totals since first shown.
  const active = appState === 'active';
  useEffect(() => {
    if (!active) return;
    const key = `${VIEW_NAME}-${randomUUID()}`;
    const pageAt = () => latest.current.comic.pages[lastReported.current]?.pageNumber;
    monitoring.startView(key, VIEW_NAME, {
      comic_type_id: latest.current.comic.comicTypeId,
      comic_type_name: latest.current.comic.name,
      start_page_number: pageAt(),
    });
    return () => {
      monitoring.stopView(key, {
        comic_type_id: latest.current.comic.comicTypeId,
        comic_type_name: latest.current.comic.name,
        stop_page_number: pageAt(),
        ...totals.current,
      });
      foldMeasuredScroll();
    };
  }, [active, foldMeasuredScroll]);

  // 7. The zoom overlay, in portrait only.
  const handleZoomIn = useCallback(
    (item: ReaderPage, index: number) => {
      if (!portrait) return;
      setZoomed({ item, index });
      setIsZoomActivated(true);
      modeBeforeZoom.current = viewMode;
      setViewMode('IMMERSIVE');
    },
    [portrait, setIsZoomActivated, viewMode, setViewMode],
  );
  const handleZoomOut = useCallback(() => {
    setZoomed(null);
    setIsZoomActivated(false);
    setViewMode(modeBeforeZoom.current);
  }, [setIsZoomActivated, setViewMode]);
  // Leaving the mode with a page held (the overlay hidden in a landscape window) must not leave
  // the next canvas with a zoom that no view shows: its taps would stay dead.
  const holding = useRef(false);
  holding.current = zoomed !== null;
  const clearZoom = useRef(setIsZoomActivated);
  clearZoom.current = setIsZoomActivated;
  useEffect(
    () => () => {
      if (holding.current) clearZoom.current(false);
    },
    [],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: ReaderPage; index: number }) => (
      <DrawnCell registry={registry} index={index}>
        <PinchGestureDetector onPinchStart={() => handleZoomIn(item, index)}>
          <View collapsable={false}>
            <RenderItemComponent item={item} index={index} />
          </View>
        </PinchGestureDetector>
      </DrawnCell>
    ),
    [registry, handleZoomIn, RenderItemComponent],
  );

  const getItemType = useCallback(
    (_item: ReaderPage, index: number) => (getIsDoublePageByIndex(index) ? 'Double' : 'Normal'),
    [getIsDoublePageByIndex],
  );

  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );
  const layout = useMemo(() => ({ listHeight: listHeight || window.height }), [listHeight, window]);

  return (
    <VerticalScrollLayoutContext.Provider value={layout}>
      <TouchSurface
        testID="reader-vertical-scroll"
        style={styles.fill}
        onLayout={onListLayout}
        {...touch}
        scrollsVertically
      >
        <FlashList
          ref={listRef}
          style={CONTAINED_SCROLL}
          data={pages}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemType={getItemType}
          initialScrollIndex={startIndex}
          onLoad={handleLoad}
          ItemSeparatorComponent={Separator}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={200}
          {...phases.props}
        />
      </TouchSurface>
      {loading ? (
        <View testID="reader-vertical-loading" style={styles.cover}>
          <Spinner />
        </View>
      ) : null}
      {zoomed && portrait ? (
        <View testID="reader-zoom-overlay" style={styles.overlay}>
          <ZoomableView onZoomOut={handleZoomOut}>
            <RenderItemComponent item={zoomed.item} index={zoomed.index} />
          </ZoomableView>
        </View>
      ) : null}
    </VerticalScrollLayoutContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: { height: 4 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.blackAlpha[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
