/*
 * Pins the arithmetic behind the scroll monitoring: how one scroll's figures join the running
 * totals, and how much of a visible window the drawn items leave uncovered. Both functions are
 * pure, so plain values are enough.
 */
import { EMPTY_TOTALS, blankArea, foldScroll } from './scrollMetrics';

describe('foldScroll', () => {
  it('sums the largest blank area of each scroll, so 120 and 80 make 200', () => {
    const once = foldScroll(EMPTY_TOTALS, {
      cumulative_blank_area: 300,
      max_blank_area: 120,
      scrolled_area: 1000,
    });
    const twice = foldScroll(once, {
      cumulative_blank_area: 50,
      max_blank_area: 80,
      scrolled_area: 400,
    });
    expect(twice).toEqual({
      session_cumulative_blank_area: 350,
      session_max_blank_area: 200,
      session_scrolled_area: 1400,
    });
  });
});

describe('blankArea', () => {
  // Each row gives the window's offset and length, the drawn items and the blank left. For the
  // item partly in view, the window runs from 400 to 600 and the item ends at 500, which leaves
  // 100.
  it.each([
    ['fully covered by one item', 100, 500, [{ start: 0, length: 1000 }], 0],
    ['nothing drawn', 100, 500, [], 500],
    [
      'a gap between two items',
      0,
      500,
      [
        { start: 0, length: 200 },
        { start: 300, length: 400 },
      ],
      100,
    ],
    [
      'items out of order and overlapping',
      0,
      500,
      [
        { start: 250, length: 300 },
        { start: 0, length: 300 },
      ],
      0,
    ],
    ['an item only partly in view', 400, 200, [{ start: 0, length: 500 }], 100],
    [
      'items wholly outside the window',
      1000,
      200,
      [
        { start: 0, length: 500 },
        { start: 1300, length: 50 },
      ],
      200,
    ],
    ['a window of no height', 0, 0, [], 0],
  ])('%s', (_name, offset, length, drawn, expected) => {
    expect(blankArea(offset, length, drawn)).toBe(expected);
  });
});
