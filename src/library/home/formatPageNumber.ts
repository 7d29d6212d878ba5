import { ReadingOrientation } from '../../shell/constants';

/** The fields of any comic record (cover summary or library-list node) that the position needs. */
export interface PagedComic {
  readingOrientation?: string | null;
  currentPageNumber?: number | null;
  pageCount?: number | null;
}

function count(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The comic's current page as its position in reading order. */
export function formatPageNumberByReadingOrientation(comic: PagedComic): number {
  const n = count(comic.currentPageNumber);
  const pages = count(comic.pageCount);
  // A comic put back at its cover (or never opened) has no position yet in any orientation.
  if (n <= 0) return 0;
  switch (comic.readingOrientation) {
    case ReadingOrientation.RIGHT_TO_LEFT:
      // Pages swap within each pair 1-2, 3-4, ...; a last unpaired page stays in place.
      if (n % 2 === 0) return n - 1;
      return n < pages ? n + 1 : n;
    case ReadingOrientation.BOTTOM_TO_TOP:
      return pages + 1 - n;
    default:
      return n;
  }
}
