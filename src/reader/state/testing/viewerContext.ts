// Test-only: a reader state with harmless defaults, so reader parts render without a holder.
import { makeMutable } from 'react-native-reanimated';

import type { ReaderComic } from '../../comic';
import type { ComicPagination } from '../../pagination';
import type { ViewerContextValue } from '..';

/**
 * The position at page `index` of `comic`, at its first panel; nothing else is wired up.
 * `overrides` replace single fields.
 */
export function testPagination(
  comic: Pick<ReaderComic, 'pages'>,
  index = 0,
  overrides: Partial<ComicPagination> = {},
): ComicPagination {
  const pages = comic.pages ?? [];
  return {
    firstPageIndex: 0,
    lastPageIndex: Math.max(pages.length - 1, 0),
    currentPageIndex: index,
    currentUri: pages[index]?.url ?? '',
    currentThumbnailUrl: pages[index]?.thumbnailUrl ?? '',
    currentPanel: 0,
    hasNextPage: index < pages.length - 1,
    hasPrevPage: index > 0,
    showDoublePage: () => false,
    paginate: jest.fn(),
    updatePageIndex: jest.fn(),
    getIsDoublePageByIndex: () => false,
    ...overrides,
  };
}

/**
 * A reader state: an empty comic in "INFO", nothing switched on, the panel window fitted at 1
 * and shown; every operation a mock. `overrides` replace single fields.
 */
export function testViewerContext(overrides: Partial<ViewerContextValue> = {}): ViewerContextValue {
  const value: ViewerContextValue = {
    viewMode: 'INFO',
    bottomSheetModalRef: { current: null },
    showDetailsModal: false,
    isDisableDetailsModal: false,
    isLastPanel: true,
    isSmartPanelActivated: false,
    hasSmartPanels: false,
    pagination: testPagination({ pages: [] }),
    comic: { comicTypeId: '', name: '', pages: [] } as unknown as ReaderComic,
    widthImage: makeMutable(1),
    heightImage: makeMutable(1),
    xImage: makeMutable(0),
    yImage: makeMutable(0),
    scaleX: makeMutable(1),
    scaleY: makeMutable(1),
    opacity: makeMutable(1),
    setViewMode: jest.fn(),
    toggleViewMode: jest.fn(),
    setShowDetailsModal: jest.fn(),
    setIsDisableDetailsModal: jest.fn(),
    toggleSmartPanelActivated: jest.fn(),
    applyTransition: jest.fn(),
    isZoomActivated: false,
    setIsZoomActivated: jest.fn(),
    viewerMode: undefined,
    updateViewerMode: jest.fn(),
    getPagination: () => value.pagination,
    ...overrides,
  };
  return value;
}
