import { ReadingOrientation } from '../../shell/constants';
import type { ReaderComic, ReaderPage } from './types';

function isSpread(page: ReaderPage): boolean {
  return page.smartPanels?.isDouble === true;
}

/**
 * Swaps each pair of pages at the positions (0, 1), (2, 3), ...; a pair with a spread or a
 * missing second page keeps its order, and pairs stay aligned on even positions.
 */
export function reversePairsPages(pages: readonly ReaderPage[]): ReaderPage[] {
  const ordered: ReaderPage[] = [];
  for (let i = 0; i < pages.length; i += 2) {
    const first = pages[i];
    const second = pages[i + 1];
    if (second !== undefined && !isSpread(first) && !isSpread(second)) {
      ordered.push(second, first);
    } else {
      ordered.push(first);
      if (second !== undefined) ordered.push(second);
    }
  }
  return ordered;
}

/** The whole list in reverse order. */
export function reservePages(pages: readonly ReaderPage[]): ReaderPage[] {
  return [...pages].reverse();
}

/** The pages in reading order; the right-to-left slider flag keeps the server's order. */
export function formatPagesByReadingOrientation({
  pages,
  readingOrientation,
  isRightToLeftViewEnabled,
}: {
  pages: readonly ReaderPage[];
  readingOrientation?: ReadingOrientation | string | null;
  isRightToLeftViewEnabled: boolean;
}): ReaderPage[] {
  if (isRightToLeftViewEnabled) return [...pages];
  switch (readingOrientation) {
    case ReadingOrientation.RIGHT_TO_LEFT:
      return reversePairsPages(pages);
    case ReadingOrientation.BOTTOM_TO_TOP:
      return reservePages(pages);
    default:
      return [...pages];
  }
}

/** A prepared comic with its pages after the cover put in reading order; the cover stays first. */
export function inReadingOrder(comic: ReaderComic, isRightToLeftViewEnabled: boolean): ReaderComic {
  const [cover, ...pages] = comic.pages;
  if (!cover) return comic;
  const ordered = formatPagesByReadingOrientation({
    pages,
    readingOrientation: comic.readingOrientation,
    isRightToLeftViewEnabled,
  });
  return { ...comic, pages: [cover, ...ordered] };
}
