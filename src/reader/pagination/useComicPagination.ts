import { useCallback, useMemo, useRef, useState } from 'react';

import { IS_TABLET, OrientationTypes, useGetOrientation } from '../../shell/constants';
import { pageImageUri, type ReaderComic } from '../comic';
import { isDoublePageAt, lastPanelOf, pageStepTarget, type Direction } from './steps';
import { useUserCurrentPage } from './userCurrentPage';

/** The reader's position in the open comic, as every reader part reads it. */
export interface ComicPagination {
  firstPageIndex: number;
  lastPageIndex: number;
  currentPageIndex: number;
  /** The current page's image. */
  currentUri: string;
  /** The current page's small image; "" when it has none. */
  currentThumbnailUrl: string;
  /** Position of the current panel among the current page's shapes. */
  currentPanel: number;
  hasNextPage: boolean;
  hasPrevPage: boolean;
  /** Tablets: the current page, or the one before it, is a spread, so it shows alone. */
  showDoublePage: () => boolean;
  /** One step forward (1) or back (-1): a panel step in guided reading, else a page step. */
  paginate: (direction: Direction, isLastPanel: boolean) => void;
  /** Go to the page at `index` and tell the server; out-of-range indexes are ignored. */
  updatePageIndex: (index: number) => void;
  getIsDoublePageByIndex: (index: number) => boolean;
}

export interface ComicPaginationOptions {
  /** Defaults to the device's kind. */
  isTablet?: boolean;
  /** Defaults to the window's. */
  orientation?: OrientationTypes;
}

interface Position {
  pageIndex: number;
  panel: number;
}

function startIndex(comic: ReaderComic): number {
  if (!comic.currentPageId) return 0;
  const found = comic.pages.findIndex((page) => page.id === comic.currentPageId);
  return found < 0 ? 0 : found;
}

export function useComicPagination(
  comic: ReaderComic,
  isSmartPanelActivated: boolean,
  { isTablet = IS_TABLET, orientation }: ComicPaginationOptions = {},
): ComicPagination {
  const windowOrientation = useGetOrientation();
  // Only a tablet lying on its side shows two pages, so only there a step passes over a spread's
  // partner page; upright it shows one page at a time, as a phone does.
  const twoPages = isTablet && (orientation ?? windowOrientation) === OrientationTypes.LANDSCAPE;
  if (!comic.pages) {
    throw new Error(`Comic with id ${comic.comicTypeId} has not pages`);
  }
  const pages = comic.pages;
  const setCurrentPage = useUserCurrentPage();

  const [position, setPosition] = useState<Position>(() => ({
    pageIndex: startIndex(comic),
    panel: 0,
  }));
  // Steps read the position they move from here, so several steps within one event add up.
  const positionRef = useRef(position);
  const move = useCallback((next: Position) => {
    positionRef.current = next;
    setPosition(next);
  }, []);

  // The same pages in a new order (the right-to-left flag settling once the comic is shown) keep
  // the page on screen: the position follows it, and the server, told already, is not told again.
  const [orderedPages, setOrderedPages] = useState(pages);
  if (orderedPages !== pages) {
    setOrderedPages(pages);
    const shownId = orderedPages[position.pageIndex]?.id;
    const index = pages.findIndex((page) => page.id === shownId);
    if (index >= 0 && index !== position.pageIndex) move({ ...position, pageIndex: index });
  }

  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  const lastPageIndex = pages.length - 1;

  /** Moves to a page; gives whether the index was inside the list. */
  const goToPage = useCallback(
    (index: number): boolean => {
      const list = pagesRef.current;
      if (!Number.isInteger(index) || index < 0 || index > list.length - 1) return false;
      move({ pageIndex: index, panel: 0 });
      const page = list[index];
      if (page) setCurrentPage(page.id);
      return true;
    },
    [move, setCurrentPage],
  );

  const updatePageIndex = useCallback((index: number) => void goToPage(index), [goToPage]);

  const smartPanelsRef = useRef(isSmartPanelActivated);
  smartPanelsRef.current = isSmartPanelActivated;

  const paginate = useCallback(
    (direction: Direction, isLastPanel: boolean) => {
      const list = pagesRef.current;
      const { pageIndex, panel } = positionRef.current;
      const target = pageStepTarget(list, pageIndex, direction, twoPages);
      if (!smartPanelsRef.current) {
        goToPage(target);
        return;
      }
      if (direction === 1) {
        if (!isLastPanel) {
          move({ pageIndex, panel: panel + 1 });
          return;
        }
        move({ pageIndex, panel: 0 });
        goToPage(target);
        return;
      }
      if (panel > 0) {
        move({ pageIndex, panel: panel - 1 });
        return;
      }
      if (goToPage(target)) move({ pageIndex: target, panel: lastPanelOf(list[target]) });
    },
    [goToPage, twoPages, move],
  );

  const getIsDoublePageByIndex = useCallback(
    (index: number) => isDoublePageAt(pagesRef.current, index),
    [],
  );

  const { pageIndex, panel } = position;
  const showDoublePage = useCallback(
    () =>
      isTablet &&
      (isDoublePageAt(pagesRef.current, pageIndex) ||
        isDoublePageAt(pagesRef.current, pageIndex - 1)),
    [isTablet, pageIndex],
  );

  const page = pages[pageIndex];
  return useMemo(
    () => ({
      firstPageIndex: 0,
      lastPageIndex,
      currentPageIndex: pageIndex,
      currentUri: pageImageUri(page),
      currentThumbnailUrl: page?.thumbnailUrl ?? '',
      currentPanel: panel,
      hasNextPage: pageIndex < lastPageIndex,
      hasPrevPage: pageIndex > 0,
      showDoublePage,
      paginate,
      updatePageIndex,
      getIsDoublePageByIndex,
    }),
    [
      lastPageIndex,
      pageIndex,
      page,
      panel,
      showDoublePage,
      paginate,
      updatePageIndex,
      getIsDoublePageByIndex,
    ],
  );
}
