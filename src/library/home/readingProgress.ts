import { formatPageNumberByReadingOrientation, type PagedComic } from './formatPageNumber';

export interface ReadingProgress {
  /** The current page's position in reading order. */
  position: number;
  /** Pages on the server, the cover not counted; 0 when unknown. */
  pageCount: number;
  /** Share read in percent, the cover counted in the whole; never beyond 100. */
  percent: number;
  /** Pages still to read; never negative. */
  pagesLeft: number;
}

export function readingProgress(comic: PagedComic): ReadingProgress {
  const position = formatPageNumberByReadingOrientation(comic);
  const pageCount =
    typeof comic.pageCount === 'number' && Number.isFinite(comic.pageCount) ? comic.pageCount : 0;
  const percent = Math.min(Math.max((position * 100) / (pageCount + 1), 0), 100);
  return { position, pageCount, percent, pagesLeft: Math.max(pageCount - position, 0) };
}

/**
 * What a screen reader tells of a reading-progress bar: its name and its value in percent
 * (react-native-web passes `aria-value*` on, not `accessibilityValue`).
 */
export function readingProgressBar(percent: number) {
  return {
    accessible: true,
    accessibilityRole: 'progressbar',
    accessibilityLabel: 'Reading progress',
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(percent),
  } as const;
}
