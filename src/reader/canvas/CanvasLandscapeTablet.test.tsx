/*
 * Checks that a tablet in landscape shows the previous page beside the current one, even when that
 * page has an empty main address. The mocks force the device and orientation, and ComicCanvas then
 * picks the two-page canvas by itself. The context comes from a variable that the test fills
 * before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Image as NativeImage } from 'react-native';

import { ampli } from '../../shell/analytics';

import type { ReaderPage } from '../comic';
import { ViewerMode } from '../modes';
import type { ViewerContextValue } from '../state';
import { testPagination, testViewerContext } from '../state/testing/viewerContext';
import { ComicCanvas } from './ComicCanvas';

// A tablet held sideways: the previous page stands beside the current one.
jest.mock('../../shell/constants', () => ({
  ...jest.requireActual('../../shell/constants'),
  IS_TABLET: true,
  useGetOrientation: () => 'landscape',
}));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables only
 * when the name starts with "mock". The arrow functions read it at render time, after the test has
 * set it.
 */
let mockContext: ViewerContextValue;
jest.mock('../state', () => ({
  useViewerContext: () => mockContext,
  useViewerControls: () => mockContext,
}));
jest.mock('../analytics', () => ({
  ...jest.requireActual('../analytics'),
  useViewerModeAnalytics: () => ({
    bumpViewedPageCounter: jest.fn(),
    bumpViewedSmartPanelsCounter: jest.fn(),
    bumpZoomsCounter: jest.fn(),
    bumpScrollsCounter: jest.fn(),
  }),
}));

function contextAt(pages: ReaderPage[], index: number): ViewerContextValue {
  const comic = { comicTypeId: '301', name: 'Star Harbor', pageCount: pages.length, pages };
  return testViewerContext({
    comic: comic as ViewerContextValue['comic'],
    viewerMode: ViewerMode.SINGLE,
    pagination: testPagination(comic, index),
  });
}

beforeEach(() => {
  jest.spyOn(ampli, 'readerModePageReached').mockReturnValue({ promise: Promise.resolve() });
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  // Calls back at once with 1000 by 1500, so a measured ratio is 2/3 without waiting.
  jest.spyOn(NativeImage, 'getSize').mockImplementation((_uri, success) => {
    success?.(1000, 1500);
    return Promise.resolve({ width: 1000, height: 1500 });
  });
});

afterEach(() => jest.restoreAllMocks());

it('draws the previous page from its WebP address when its address is empty', () => {
  const page = (n: number, url: string): ReaderPage => ({
    id: `p${n}`,
    pageNumber: n + 1,
    url,
    webpUrl: `https://images.test/${n}.webp`,
    thumbnailUrl: `https://images.test/${n}-thumb.png`,
  });
  // Index 2 is current, so the previous page is index 1, the one whose url is empty; its WebP
  // address must take over. An empty result would hide the previous page altogether.
  mockContext = contextAt([page(0, 'https://images.test/0.png'), page(1, ''), page(2, 'x')], 2);
  render(<ComicCanvas verticalCanvas={null} />);
  expect(screen.getByTestId('reader-canvas-landscape-tablet')).toBeTruthy();
  expect(screen.getByTestId('reader-previous-page-image').props.source).toEqual([
    { uri: 'https://images.test/1.webp' },
  ]);
});
