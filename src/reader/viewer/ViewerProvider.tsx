import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';
import { makeMutable, useSharedValue, withTiming } from 'react-native-reanimated';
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
import { useComicPagination, type ComicPagination } from '../pagination';
import { fillScreenSize, panelRectOf, shapesOf } from './panel';
import type { ViewerContextValue, ViewerControls, ViewMode } from './types';

const noop = () => {};

const EMPTY_COMIC = { comicTypeId: '', name: '', pages: [] } as unknown as ReaderComic;

const DEFAULT_PAGINATION: ComicPagination = {
  firstPageIndex: 0,
  lastPageIndex: 0,
  currentPageIndex: 0,
  currentUri: '',
  currentThumbnailUrl: '',
  currentPanel: 0,
  hasNextPage: true,
  hasPrevPage: false,
  showDoublePage: () => false,
  paginate: noop,
  updatePageIndex: noop,
  getIsDoublePageByIndex: () => false,
};

/** What a reader part sees without a holder above it: nothing moves and nothing is sent. */
export const DEFAULT_VIEWER_CONTEXT: ViewerContextValue = {
  viewMode: 'INFO',
  bottomSheetModalRef: { current: null },
  showDetailsModal: false,
  isDisableDetailsModal: false,
  isLastPanel: false,
  isSmartPanelActivated: false,
  hasSmartPanels: false,
  pagination: DEFAULT_PAGINATION,
  comic: EMPTY_COMIC,
  widthImage: makeMutable(0),
  heightImage: makeMutable(0),
  xImage: makeMutable(0),
  yImage: makeMutable(0),
  scaleX: makeMutable(0),
  scaleY: makeMutable(0),
  opacity: makeMutable(0),
  setViewMode: noop,
  toggleViewMode: noop,
  setShowDetailsModal: noop,
  setIsDisableDetailsModal: noop,
  toggleSmartPanelActivated: noop,
  applyTransition: noop,
  isZoomActivated: false,
  setIsZoomActivated: noop,
  viewerMode: undefined,
  updateViewerMode: noop,
  getPagination: () => DEFAULT_PAGINATION,
};

const ViewerContext = createContext<ViewerContextValue>(DEFAULT_VIEWER_CONTEXT);
const ViewerControlsContext = createContext<ViewerControls>(DEFAULT_VIEWER_CONTEXT);

/** The open reader's shared state; a part that reads it is drawn again at every page turn. */
export function useViewerContext(): ViewerContextValue {
  return useContext(ViewerContext);
}

/** The open reader's state without its position: for parts that a page turn leaves as they are. */
export function useViewerControls(): ViewerControls {
  return useContext(ViewerControlsContext);
}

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
  const scaleX = useSharedValue(0);
  const scaleY = useSharedValue(0);
  const opacity = useSharedValue(0);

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

  const fit = { windowWidth, windowHeight, insetTop, insetBottom, viewMode };
  const transitionRef = useRef({ rect, fit });
  transitionRef.current = { rect, fit };

  const applyTransition = useCallback(() => {
    const { rect: panel, fit: room } = transitionRef.current;
    const scale = fillScreenSize({ ...room, panelWidth: panel.width, panelHeight: panel.height });
    // The panel canvas animates scale changes itself.
    scaleX.value = scale;
    scaleY.value = scale;
    const config = panel.transition
      ? TRANSITIONS_CONFIG[panel.transition as PanelTransition]
      : undefined;
    widthImage.value = withTiming(panel.width, config);
    heightImage.value = withTiming(panel.height, config);
    yImage.value = withTiming(-panel.y, config);
    xImage.value = withTiming(-panel.x, config);
    opacity.value = withTiming(1, config);
  }, [scaleX, scaleY, widthImage, heightImage, yImage, xImage, opacity]);

  useEffect(() => {
    if (!isSmartPanelActivated) return;
    opacity.value = transitionRef.current.rect.transition === PanelTransition.Fade ? 0 : 1;
    applyTransition();
  }, [
    currentPageIndex,
    currentPanel,
    isSmartPanelActivated,
    viewMode,
    windowWidth,
    windowHeight,
    opacity,
    applyTransition,
  ]);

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
