import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ScrollView,
} from 'react-native';

import { ampli } from '../../shell/analytics';
import {
  AMPLITUDE_SOURCE_APP,
  IS_TABLET,
  OrientationTypes,
  useGetOrientation,
} from '../../shell/constants';
import { useViewerModeAnalytics } from '../analytics';
import { pageImageUri } from '../comic';
import { Spinner } from '../details';
import { ViewerMode } from '../modes';
import { fileDownloadService } from '../offline';
import { useViewerContext } from '../state';
import { CanvasLandscapeMobile } from './CanvasLandscapeMobile';
import { CanvasLandscapeTablet } from './CanvasLandscapeTablet';
import { CanvasPortrait } from './CanvasPortrait';
import { swipeDirection, tapAction, type Direction, type SwipeGesture } from './gestures';
import { afterNextPaint } from '../../platform/idle/afterNextPaint';
import { ReaderGradient } from './ReaderGradient';
import { preloadUrls } from './preload';
import { touchPoint } from './touchPoint';
import { useIsScrolling } from './useIsScrolling';
import { useSwipe } from './useSwipe';

type CanvasKind = 'loading' | 'vertical' | 'landscapeTablet' | 'landscapeMobile' | 'portrait';

export interface ComicCanvasProps {
  /**
   * The canvas of the vertical reading mode. The screen hands it in: that canvas is drawn with
   * this folder's touch and page pieces, so this folder cannot import it.
   */
  verticalCanvas: ReactNode;
}

/** The reader's page surface: picks the canvas and turns taps and swipes into reading steps. */
export function ComicCanvas({ verticalCanvas }: ComicCanvasProps) {
  const {
    pagination,
    comic,
    isSmartPanelActivated,
    isLastPanel,
    isZoomActivated,
    toggleViewMode,
    viewerMode,
    setIsZoomActivated,
  } = useViewerContext();
  const { bumpViewedPageCounter, bumpViewedSmartPanelsCounter, bumpZoomsCounter } =
    useViewerModeAnalytics();
  const orientation = useGetOrientation();
  const window = useWindowDimensions();
  const { isScrolling, ...scrollHandlers } = useIsScrolling();
  const scrollRef = useRef<ScrollView | null>(null);
  const { currentPageIndex, currentUri, paginate } = pagination;
  const pages = comic.pages ?? [];

  const step = useCallback(
    (direction: Direction) => {
      paginate(direction, isLastPanel);
      // Every guided step counts, also one that changed nothing (the last panel of the last page).
      if (isSmartPanelActivated) bumpViewedSmartPanelsCounter();
    },
    [paginate, isLastPanel, isSmartPanelActivated, bumpViewedSmartPanelsCounter],
  );

  const swipe = useCallback(
    (gesture: SwipeGesture) => step(swipeDirection(gesture, comic.readingOrientation)),
    [step, comic.readingOrientation],
  );

  const onSingleTap = useCallback(
    (event: GestureResponderEvent) => {
      if (isZoomActivated) return;
      const point = touchPoint(event);
      if (!point) return;
      const action = tapAction(comic.readingOrientation, point, window);
      if (action.kind === 'toggleBars') toggleViewMode();
      else step(action.direction);
    },
    [isZoomActivated, comic.readingOrientation, window, toggleViewMode, step],
  );

  const touch = useSwipe({
    onSwipeLeft: () => swipe('swipeLeft'),
    onSwipeRight: () => swipe('swipeRight'),
    onSwipeUp: () => swipe('swipeUp'),
    onSwipeDown: () => swipe('swipeDown'),
    onSingleTap,
    orientation,
    isScrolling,
  });

  // Each page reached, from the start page on (before the reading mode is restored too). Keyed by
  // the page, not its place: the same page moved by a new page order is not reached again. Told
  // once the page has been drawn; a page left sooner, or the reader closed, tells it at once.
  const reached = useRef({ comic, isSmartPanelActivated, bumpViewedPageCounter, currentPageIndex });
  reached.current = { comic, isSmartPanelActivated, bumpViewedPageCounter, currentPageIndex };
  const currentPageId = pages[currentPageIndex]?.id;
  useEffect(() => {
    const {
      comic: open,
      isSmartPanelActivated: guided,
      bumpViewedPageCounter: bump,
      currentPageIndex: index,
    } = reached.current;
    const page = open.pages?.[index];
    if (!page) return undefined;
    const report = afterNextPaint(() => {
      ampli.readerModePageReached({
        comic_type_id: open.comicTypeId,
        comic_type_name: open.name,
        is_smart_panel_toggled: guided,
        page_id: page.id,
        page_number: page.pageNumber,
        total_page: open.pageCount,
        source_app: AMPLITUDE_SOURCE_APP,
      });
      bump();
    });
    return report.flush;
  }, [currentPageId]);

  const bumpZooms = useRef(bumpZoomsCounter);
  bumpZooms.current = bumpZoomsCounter;
  useEffect(() => {
    if (isZoomActivated) bumpZooms.current();
  }, [isZoomActivated]);

  // Online, the pages around the current one load ahead; an offline copy is in memory already.
  useEffect(() => {
    if (fileDownloadService.isDownloaded(comic.comicTypeId)) return;
    const urls = preloadUrls(pages, currentPageIndex);
    if (urls.length === 0) return;
    // Once the new page has been drawn: loading its neighbours must not hold up that frame.
    return afterNextPaint(() => {
      Image.prefetch(urls).catch(() => {});
    }).cancel;
    // The comic's id changes only with its pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pages, currentPageIndex]);

  const landscape = orientation === OrientationTypes.LANDSCAPE;
  useEffect(() => {
    if (landscape) scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, [currentUri, landscape]);

  // Another kind of canvas starts at rest: a zoom of the one before ends with it.
  let kind: CanvasKind = 'loading';
  if (viewerMode === ViewerMode.VERTICAL) kind = 'vertical';
  else if (viewerMode)
    kind = landscape ? (IS_TABLET ? 'landscapeTablet' : 'landscapeMobile') : 'portrait';
  const shownKind = useRef(kind);
  useEffect(() => {
    if (shownKind.current === kind) return;
    shownKind.current = kind;
    setIsZoomActivated(false);
  }, [kind, setIsZoomActivated]);

  if (!viewerMode) {
    return (
      <View testID="reader-canvas-loading" style={styles.loading}>
        <Spinner />
      </View>
    );
  }

  let canvas;
  if (kind === 'vertical') {
    canvas = verticalCanvas;
  } else if (kind === 'landscapeTablet') {
    canvas = (
      <CanvasLandscapeTablet
        onTouchStart={touch.onTouchStart}
        onTouchEnd={touch.onTouchEnd}
        onTouchCancel={touch.onTouchCancel}
        prevUri={pageImageUri(pages[currentPageIndex - 1])}
      />
    );
  } else if (landscape) {
    canvas = <CanvasLandscapeMobile {...touch} scrollRef={scrollRef} {...scrollHandlers} />;
  } else {
    canvas = (
      <CanvasPortrait
        onTouchStart={touch.onTouchStart}
        onTouchEnd={touch.onTouchEnd}
        onTouchCancel={touch.onTouchCancel}
      />
    );
  }
  return (
    <View testID="reader-canvas" style={styles.fill}>
      <ReaderGradient />
      {canvas}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  loading: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
});
