import type { Extent } from './scrollMetrics';

/** Part of the list a page must cover to be the one read, unless it shows whole. */
const PAGE_IN_VIEW_COVERAGE = 0.5;

/**
 * The page being read with the list's window at `offset`, `length` long: the first page, in list
 * order, that shows whole or covers at least half the window. Undefined when none does.
 */
export function pageInView(
  offset: number,
  length: number,
  count: number,
  extentOf: (index: number) => Extent | undefined,
): number | undefined {
  if (length <= 0) return undefined;
  const end = offset + length;
  for (let index = 0; index < count; index += 1) {
    const page = extentOf(index);
    if (!page) continue;
    // Pages are laid out in order: nothing further down reaches the window.
    if (page.start >= end) break;
    const shown = Math.min(end, page.start + page.length) - Math.max(offset, page.start);
    if (shown <= 0) continue;
    const whole = page.start >= offset && page.start + page.length <= end;
    if (whole || shown >= length * PAGE_IN_VIEW_COVERAGE) return index;
  }
  return undefined;
}
