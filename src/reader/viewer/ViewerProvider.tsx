import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';
import { useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ampli } from '../../shell/analytics';
import {
  AMPLITUDE_SOURCE_APP,
  ComicCoverReadingStatus,
  PanelTransition,
} from '../../shell/constants';
import { FeatureFlags, useFeatureFlag } from '../../shell/flags';
import { useSettingsReactiveVar } from '../../shell/store';
import { ViewerModeAnalyticsProvider } from '../analytics';
import type { ReaderComic } from '../comic';
import { downloadsInFlight } from '../download';
import { TRANSITIONS_CONFIG, ViewerMode, ViewerModeStorage } from '../modes';
import { fileDownloadService } from '../offline';
import { useComicPagination } from '../pagination';
import {
  ViewerContext,
  ViewerControlsContext,
  fitToRoom,
  panelAt,
  panelRectOf,
  panelRoom,
  shapesOf,
  wholePageRect,
  type ViewerContextValue,
  type ViewerControls,
  type ViewMode,
} from '../state';
import { useImageSizeAnswer } from './imageSize';

export interface ViewerProviderProps {
  /** The open comic, prepared for reading. */
  comic: ReaderComic;
  /** The reader's parts. */
  children?: ReactNode;
}

function logStoreFailure(what: string, error: unknown) {
  console.error(`Error while ${what} the offline copy`, error);
}

/** Holds everything the open reader shares; one per opened comic. */
export function ViewerProvider({ comic, children }: ViewerProviderProps) {
  const [viewMode, setViewMode] = useState<ViewMode>('INFO');
  const bottomSheetModalRef = useRef<BottomSheetModal | null>(null);
  const [showDetailsModal, setShowDetailsModal] = useState(false);
  const [isDisableDetailsModal, setIsDisableDetailsModal] = useState(false);
  const [isSmartPanelActivated, setIsSmartPanelActivated] = useState(false);
  const [isZoomActivated, setIsZoomActivated] = useState(false);
  const [viewerMode, setViewerMode] = useState<ViewerMode | undefined>(undefined);

  const pagination = useComicPagination(comic, isSmartPanelActivated);
  const { currentPageIndex, currentPanel, hasNextPage } = pagination;

  const { isEnabled: verticalScrolling } = useFeatureFlag(FeatureFlags.VERTICAL_SCROLLING);
  const { settings } = useSettingsReactiveVar();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const { top: insetTop, bottom: insetBottom } = useSafeAreaInsets();

  // The current panel and its flags.
  const page = comic.pages[currentPageIndex];
  const shapeCount = shapesOf(page).length;
  const hasSmartPanels = shapeCount > 0;
  const isLastPanel = !hasSmartPanels || !isSmartPanelActivated || currentPanel >= shapeCount - 1;
  const rect = panelRectOf(page, currentPanel);

  const widthImage = useSharedValue(rect.width);
  const heightImage = useSharedValue(rect.height);
  const xImage = useSharedValue(rect.x);
  const yImage = useSharedValue(rect.y);
  const opacity = useSharedValue(0);
  // The room the window is fitted to; 0 until the first move.
  const roomWidth = useSharedValue(0);
  const roomHeight = useSharedValue(0);
  // The fit scale follows the window's size frame by frame, so size, offset and scale move on
  // the one timing of each move and the window always just fits the screen.
  const scaleX = useDerivedValue(() =>
    fitToRoom(widthImage.value, heightImage.value, roomWidth.value, roomHeight.value),
  );
  const scaleY = scaleX;

  const toggleViewMode = useCallback(
    () => setViewMode((mode) => (mode === 'INFO' ? 'IMMERSIVE' : 'INFO')),
    [],
  );

  // Read by the operations so that a toggle right after another sees its result.
  const smartPanelRef = useRef(isSmartPanelActivated);
  const { comicTypeId, name, currentPageId, currentPageNumber } = comic;
  const toggleSmartPanelActivated = useCallback(() => {
    const activated = !smartPanelRef.current;
    smartPanelRef.current = activated;
    setIsSmartPanelActivated(activated);
    setIsZoomActivated(false);
    ampli.smartPanelToggled({
      comic_type_id: comicTypeId,
      comic_type_name: name,
      is_smart_panel_toggled: activated,
      // The values of the comic as it opened: they do not follow the page changes.
      page_id: currentPageId ?? undefined,
      page_number: currentPageNumber ?? undefined,
      source_app: AMPLITUDE_SOURCE_APP,
    });
  }, [comicTypeId, name, currentPageId, currentPageNumber]);

  // Restore the comic's reading mode.
  useEffect(() => {
    const saved = ViewerModeStorage.getViewerMode(comicTypeId);
    if (saved === ViewerMode.VERTICAL && !verticalScrolling) {
      setViewerMode(ViewerMode.SINGLE);
      return;
    }
    const mode = saved ?? ViewerMode.SINGLE;
    setViewerMode(mode);
    if (mode === ViewerMode.GUIDED && !smartPanelRef.current) toggleSmartPanelActivated();
    // The mode is restored per comic and flag state, not each time the toggle changes identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [comicTypeId, verticalScrolling]);

  const updateViewerMode = useCallback(
    (mode: ViewerMode) => {
      setViewerMode(mode);
      ViewerModeStorage.saveViewerMode(comicTypeId, mode);
    },
    [comicTypeId],
  );

  // A page without panels is seen whole, which needs the page image's size (guided reading only).
  const pageSize = useImageSizeAnswer(isSmartPanelActivated ? pagination.currentUri : '');
  const whole =
    pageSize.state === 'known'
      ? wholePageRect(pageSize.size.width, pageSize.size.height)
      : undefined;
  const panel = panelAt(page, currentPanel);
  const fit = { windowWidth, windowHeight, insetTop, insetBottom, viewMode };
  // A page without panels is drawn by the single-page canvas: its window stays hidden, so that
  // the next move into a panel never shows the window as it was left on the page before.
  const drawn = panel !== undefined || hasSmartPanels;
  const transitionRef = useRef({ target: panel ?? whole, fit, drawn });
  transitionRef.current = { target: panel ?? whole, fit, drawn };

  const applyTransition = useCallback(() => {
    const { target, fit: screen, drawn: shown } = transitionRef.current;
    // A page without panels whose size is not known yet: nothing to move to.
    if (!target) return;
    const config = target.transition
      ? TRANSITIONS_CONFIG[target.transition as PanelTransition]
      : undefined;
    const room = panelRoom(screen);
    if (roomWidth.value > 0) {
      // Bars shown or hidden, or a turned window: the re-fit moves like the window does.
      roomWidth.value = withTiming(room.width, config);
      roomHeight.value = withTiming(room.height, config);
    } else {
      roomWidth.value = room.width;
      roomHeight.value = room.height;
    }
    widthImage.value = withTiming(target.width, config);
    heightImage.value = withTiming(target.height, config);
    yImage.value = withTiming(-target.y, config);
    xImage.value = withTiming(-target.x, config);
    opacity.value = shown ? withTiming(1, config) : 0;
  }, [roomWidth, roomHeight, widthImage, heightImage, yImage, xImage, opacity]);

  // The window enters from the whole page (guided reading just on, or a page seen whole before):
  // it starts there, so the first frames show the page rather than a corner of it.
  const fromWholeRef = useRef(true);
  const appliedRef = useRef<string | undefined>(undefined);
  const moveKey = [currentPageIndex, currentPanel, viewMode, windowWidth, windowHeight].join();
  useEffect(() => {
    if (!isSmartPanelActivated) {
      fromWholeRef.current = true;
      appliedRef.current = undefined;
      opacity.value = 0;
      return;
    }
    // A size that comes in later does not start the same move again.
    if (appliedRef.current === moveKey) return;
    if (!panel) {
      if (pageSize.state === 'pending') return;
      appliedRef.current = moveKey;
      fromWholeRef.current = true;
      if (!whole) return;
      opacity.value = transitionRef.current.drawn ? 1 : 0;
      applyTransition();
      return;
    }
    if (fromWholeRef.current) {
      // Wait for the page's size to start from it (hidden meanwhile, as the window still holds
      // the page before); without one, go to the panel directly.
      if (pageSize.state === 'pending') {
        opacity.value = 0;
        return;
      }
      if (whole) {
        const room = panelRoom(transitionRef.current.fit);
        roomWidth.value = room.width;
        roomHeight.value = room.height;
        widthImage.value = whole.width;
        heightImage.value = whole.height;
        xImage.value = 0;
        yImage.value = 0;
      } else {
        widthImage.value = panel.width;
        heightImage.value = panel.height;
        xImage.value = -panel.x;
        yImage.value = -panel.y;
      }
      fromWholeRef.current = false;
    }
    appliedRef.current = moveKey;
    opacity.value = panel.transition === PanelTransition.Fade ? 0 : 1;
    applyTransition();
    // `panel` and `whole` are read through the move's key and the size answer's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moveKey, isSmartPanelActivated, pageSize.state, applyTransition]);

  // A finished comic's copy goes first, so that the position save below finds none to revive
  // (effects run in the order they are declared).
  const removeFinishedBooks = settings.removeFinishedBooks;
  useEffect(() => {
    if (hasNextPage || !removeFinishedBooks) return;
    try {
      fileDownloadService.deleteFile(comicTypeId);
    } catch (error) {
      logStoreFailure('deleting', error);
    }
    // Only reaching (or leaving) the last page tests the setting again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasNextPage, comicTypeId]);

  // A download of this comic saves a copy made from the comic as it opened: it takes the page
  // shown from the registry, and once it has ended the page shown then goes into the copy.
  const downloading = useSyncExternalStore(
    downloadsInFlight.subscribe,
    () => downloadsInFlight.get(comicTypeId) !== undefined,
    () => downloadsInFlight.get(comicTypeId) !== undefined,
  );
  useEffect(() => () => downloadsInFlight.readerClosed(comicTypeId), [comicTypeId]);
  const shownPage = comic.pages[currentPageIndex];
  // The reading status follows the first page turn, as the server's does (opening sends nothing).
  const openedAt = useRef(shownPage?.id);
  const turned = useRef(false);
  if (shownPage?.id !== openedAt.current) turned.current = true;
  useEffect(() => {
    if (!shownPage) return;
    let readingStatus: ComicCoverReadingStatus | undefined;
    if (turned.current) {
      readingStatus = hasNextPage ? ComicCoverReadingStatus.READING : ComicCoverReadingStatus.READ;
    }
    const position = {
      currentPageId: shownPage.id,
      currentPageNumber: shownPage.pageNumber,
      readingStatus,
    };
    downloadsInFlight.noteReaderPosition(comicTypeId, position);
    if (downloading) return;
    try {
      fileDownloadService.updateCurrentSavedPage({ comicId: comicTypeId, ...position });
    } catch (error) {
      logStoreFailure('saving the page into', error);
    }
    // Saved each time the position changes, not when the page record is rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentPageIndex, comicTypeId, downloading]);

  const paginationRef = useRef(pagination);
  paginationRef.current = pagination;
  const getPagination = useCallback(() => paginationRef.current, []);

  const controls = useMemo<ViewerControls>(
    () => ({
      viewMode,
      bottomSheetModalRef,
      showDetailsModal,
      isDisableDetailsModal,
      isSmartPanelActivated,
      comic,
      widthImage,
      heightImage,
      xImage,
      yImage,
      scaleX,
      scaleY,
      opacity,
      setViewMode,
      toggleViewMode,
      setShowDetailsModal,
      setIsDisableDetailsModal,
      toggleSmartPanelActivated,
      applyTransition,
      isZoomActivated,
      setIsZoomActivated,
      viewerMode,
      updateViewerMode,
      getPagination,
    }),
    [
      viewMode,
      showDetailsModal,
      isDisableDetailsModal,
      isSmartPanelActivated,
      comic,
      widthImage,
      heightImage,
      xImage,
      yImage,
      scaleX,
      scaleY,
      opacity,
      toggleViewMode,
      toggleSmartPanelActivated,
      applyTransition,
      isZoomActivated,
      viewerMode,
      updateViewerMode,
      getPagination,
    ],
  );
  const value = useMemo<ViewerContextValue>(
    () => ({ ...controls, isLastPanel, hasSmartPanels, pagination }),
    [controls, isLastPanel, hasSmartPanels, pagination],
  );

  return (
    <ViewerControlsContext.Provider value={controls}>
      <ViewerContext.Provider value={value}>
        <ViewerModeAnalyticsProvider viewerMode={viewerMode} comic={comic}>
          {children}
        </ViewerModeAnalyticsProvider>
      </ViewerContext.Provider>
    </ViewerControlsContext.Provider>
  );
}
