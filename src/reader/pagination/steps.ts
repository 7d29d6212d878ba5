import type { ReaderPage } from '../comic';

export type Direction = 1 | -1;

/** Whether the page at `index` is a double-page spread; false outside the list. */
export function isDoublePageAt(pages: readonly ReaderPage[], index: number): boolean {
  if (index < 0 || index >= pages.length) return false;
  return pages[index]?.smartPanels?.isDouble === true;
}

/**
 * The index a page step leads to (it may lie outside the list; the caller ignores that).
 * Where two pages show side by side a spread shows alone, so the step passes over the partner
 * page around it.
 */
export function pageStepTarget(
  pages: readonly ReaderPage[],
  index: number,
  direction: Direction,
  twoPages: boolean,
): number {
  const d = (k: number) => isDoublePageAt(pages, k);
  const double =
    twoPages &&
    (direction === 1
      ? d(index) && !d(index + 1) && !d(index + 2)
      : !d(index) && !d(index - 1) && d(index - 2));
  return index + direction * (double ? 2 : 1);
}

/** Position of the last panel of a page: the number of its shapes less 1, or 0 without any. */
export function lastPanelOf(page: ReaderPage | undefined): number {
  const count = page?.smartPanels?.shapes?.length ?? 0;
  return count > 0 ? count - 1 : 0;
}
