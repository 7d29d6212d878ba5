// Test-only: a reader state with harmless defaults, so reader parts render without a holder.
import type { ReaderComic } from '../../comic';
import type { ViewerContextValue } from '../../viewer';

const noop = () => {};

function shared(value: number) {
  return { value, get: () => value, set: noop } as unknown as ViewerContextValue['opacity'];
}

export function testViewerContext(overrides: Partial<ViewerContextValue> = {}): ViewerContextValue {
  const value: ViewerContextValue = {
    viewMode: 'INFO',
    bottomSheetModalRef: { current: null },
    showDetailsModal: false,
    isDisableDetailsModal: false,
    isLastPanel: true,
    isSmartPanelActivated: false,
    hasSmartPanels: false,
    pagination: {
      firstPageIndex: 0,
      lastPageIndex: 0,
      currentPageIndex: 0,
      currentUri: '',
      currentThumbnailUrl: '',
      currentPanel: 0,
      hasNextPage: false,
      hasPrevPage: false,
      showDoublePage: () => false,
      paginate: jest.fn(),
      updatePageIndex: jest.fn(),
      getIsDoublePageByIndex: () => false,
    },
    comic: { comicTypeId: '', name: '', pages: [] } as unknown as ReaderComic,
    widthImage: shared(1),
    heightImage: shared(1),
    xImage: shared(0),
    yImage: shared(0),
    scaleX: shared(0),
    scaleY: shared(0),
    opacity: shared(0),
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
