import { gridColumnGap, gridWidth, toRows } from './gridLayout';

describe('grid layout', () => {
  it.each([
    // columns, available width, gap
    [2, 390, 50],
    [6, 1024, 50],
    // A tablet held upright cannot hold six columns at full gap: the gap narrows to fit.
    [6, 900, 26],
    [6, 768, 0],
    [6, 700, 0],
    [5, 864, 50],
    [1, 390, 0],
  ])('%i columns in %i wide: gap %i', (columns, width, gap) => {
    expect(gridColumnGap(columns, width)).toBe(gap);
    if (gap > 0) expect(gridWidth(columns, gap)).toBeLessThanOrEqual(width);
  });

  it('puts items in rows of the column count, the last row short', () => {
    expect(toRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(toRows([], 6)).toEqual([]);
    expect(toRows([1, 2, 3], 6)).toEqual([[1, 2, 3]]);
  });
});
