/*
 * Checks which page counts as read for a window given by its offset and length, with a small
 * helper turning a list of page heights into the extent lookup that `pageInView` asks.
 */
import { pageInView } from './pageInView';
import type { Extent } from './scrollMetrics';

/** Pages one under another, each `heights[i]` long. */
function stacked(heights: number[]): (index: number) => Extent | undefined {
  // A page starts at the sum of the heights before it: [900, 300, 900] gives 0, 900 and 1200.
  const starts = heights.map((_, i) => heights.slice(0, i).reduce((sum, h) => sum + h, 0));
  return (index) =>
    index < heights.length ? { start: starts[index], length: heights[index] } : undefined;
}

describe('pageInView', () => {
  const pages = [800, 800, 800, 800];
  // At 1201 page 1 shows 399 of the 400 needed, so page 2 with 401 wins.
  it.each([
    ['a page filling the list', 800, 800, pages, 1],
    ['two pages covering half each: the earlier one', 1200, 800, pages, 1],
    ['one pixel past half: the later one', 1201, 800, pages, 2],
    ['pulled past the top', -100, 800, pages, 0],
    ['the last page, the list at its end', 2400, 800, pages, 3],
    ['scrolled past every page', 3400, 800, pages, undefined],
    // Phones: a page shorter than the list is read once it shows whole, however little it covers.
    ['a short page shown whole under a tall one', 700, 1000, [900, 300, 900], 1],
    ['a short page cut by the top edge: the one after it', 950, 1000, [900, 300, 900], 2],
    ['a list with no height yet', 0, 0, pages, undefined],
  ])('%s', (_name, offset, length, heights, expected) => {
    expect(pageInView(offset, length, heights.length, stacked(heights))).toBe(expected);
  });
});
