import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import type { DerivedValue, SharedValue } from 'react-native-reanimated';

import type { ReaderComic } from '../comic';
import type { ViewerMode } from '../modes';
import type { ComicPagination } from '../pagination';

/** "INFO": header and footer shown; "IMMERSIVE": the canvas takes their room. */
export type ViewMode = 'INFO' | 'IMMERSIVE';

/** What the open reader shares that does not move with the page: drawn again only as it changes. */
export interface ViewerControls {
  viewMode: ViewMode;
  /** The phone's details sheet: set by the details panel, presented by the header. */
  bottomSheetModalRef: RefObject<BottomSheetModal | null>;
  /** The details panel is open. */
  showDetailsModal: boolean;
  /** The header's details button is disabled while the panel opens or closes. */
  isDisableDetailsModal: boolean;
  /** Guided reading (smart panels) is on. */
  isSmartPanelActivated: boolean;
  comic: ReaderComic;
  /** Size of the window onto the current panel, in pixels of the page image. */
  widthImage: SharedValue<number>;
  heightImage: SharedValue<number>;
  /** The page image's top-left corner in that window: the panel's `x` and `y` negated. */
  xImage: SharedValue<number>;
  yImage: SharedValue<number>;
  /** The scale that fits the window, as it stands, to the screen; both always equal. */
  scaleX: DerivedValue<number>;
  scaleY: DerivedValue<number>;
  /** Opacity of the panel window, 0 to 1. */
  opacity: SharedValue<number>;
  setViewMode: (mode: ViewMode) => void;
  toggleViewMode: () => void;
  setShowDetailsModal: (show: boolean) => void;
  setIsDisableDetailsModal: (disabled: boolean) => void;
  /** Switches guided reading and reports it; turns the zoom flag off. */
  toggleSmartPanelActivated: () => void;
  /** Fits the current panel to the screen and moves the window onto it. */
  applyTransition: () => void;
  /** A pinch zoom is in effect. */
  isZoomActivated: boolean;
  setIsZoomActivated: (zoomed: boolean) => void;
  /** The reading mode; none until it is restored. */
  viewerMode: ViewerMode | undefined;
  /** Sets the reading mode and remembers it for this comic. */
  updateViewerMode: (mode: ViewerMode) => void;
  /** The position as it stands now, for handlers that report it. */
  getPagination: () => ComicPagination;
}

/** The open reader's shared state, with its position. */
export interface ViewerContextValue extends ViewerControls {
  /** The current panel is the last of its page (always true outside guided reading). */
  isLastPanel: boolean;
  /** The current page has at least one panel. */
  hasSmartPanels: boolean;
  pagination: ComicPagination;
}
