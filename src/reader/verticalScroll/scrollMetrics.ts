/** The figures of one measured scroll, as the monitoring action carries them. */
export interface MeasuredScroll {
  cumulative_blank_area: number;
  max_blank_area: number;
  scrolled_area: number;
}

/** Totals over the canvas's whole life. */
export interface SessionTotals {
  session_cumulative_blank_area: number;
  session_max_blank_area: number;
  session_scrolled_area: number;
}

export const EMPTY_TOTALS: SessionTotals = {
  session_cumulative_blank_area: 0,
  session_max_blank_area: 0,
  session_scrolled_area: 0,
};

/**
 * Adds a measured scroll to the totals. The session's maximum is the sum of each scroll's
 * largest blank area, not their maximum.
 */
export function foldScroll(totals: SessionTotals, scroll: MeasuredScroll): SessionTotals {
  return {
    session_cumulative_blank_area:
      totals.session_cumulative_blank_area + scroll.cumulative_blank_area,
    session_max_blank_area: totals.session_max_blank_area + scroll.max_blank_area,
    session_scrolled_area: totals.session_scrolled_area + scroll.scrolled_area,
  };
}

/** A drawn item's extent along the list. */
export interface Extent {
  start: number;
  length: number;
}

/**
 * The part of the visible window (from `offset`, `length` long) that no drawn item covers. Items
 * may overlap or come in any order.
 */
export function blankArea(offset: number, length: number, drawn: readonly Extent[]): number {
  if (length <= 0) return 0;
  const end = offset + length;
  const pieces = drawn
    .map((item) => [Math.max(offset, item.start), Math.min(end, item.start + item.length)] as const)
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let reach = offset;
  for (const [from, to] of pieces) {
    if (to <= reach) continue;
    covered += to - Math.max(from, reach);
    reach = to;
  }
  return length - covered;
}
