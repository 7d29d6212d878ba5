import { createContext, useContext } from 'react';
import { makeMutable } from 'react-native-reanimated';

import type { ReaderComic } from '../comic';
import type { ComicPagination } from '../pagination';
import type { ViewerContextValue, ViewerControls } from './types';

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

export const ViewerContext = createContext<ViewerContextValue>(DEFAULT_VIEWER_CONTEXT);
export const ViewerControlsContext = createContext<ViewerControls>(DEFAULT_VIEWER_CONTEXT);

/** The open reader's shared state; a part that reads it is drawn again at every page turn. */
export function useViewerContext(): ViewerContextValue {
  return useContext(ViewerContext);
}

/** The open reader's state without its position: for parts that a page turn leaves as they are. */
export function useViewerControls(): ViewerControls {
  return useContext(ViewerControlsContext);
}
