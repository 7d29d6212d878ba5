import { readingProgress } from './readingProgress';

describe('readingProgress', () => {
  it.each([
    ['left to right, page 5 of 20', 'LEFT_TO_RIGHT', 5, 20, 5, 15],
    ['right to left, page 5 of 20', 'RIGHT_TO_LEFT', 5, 20, 6, 14],
    ['right to left, page 6 of 20', 'RIGHT_TO_LEFT', 6, 20, 5, 15],
    ['bottom to top, page 5 of 20', 'BOTTOM_TO_TOP', 5, 20, 16, 4],
    ['right to left, page 21 of 21', 'RIGHT_TO_LEFT', 21, 21, 21, 0],
    ['left to right, page 12 of 20', 'LEFT_TO_RIGHT', 12, 20, 12, 8],
  ])(
    '%s: position %d, %d pages left',
    (_name, readingOrientation, currentPageNumber, pageCount, position, pagesLeft) => {
      expect(readingProgress({ readingOrientation, currentPageNumber, pageCount })).toMatchObject({
        position,
        pagesLeft,
      });
    },
  );

  it('counts the cover in the whole: 5 of 20 is 23.81 %, not cut to a whole number', () => {
    const { percent } = readingProgress({
      readingOrientation: 'LEFT_TO_RIGHT',
      currentPageNumber: 5,
      pageCount: 20,
    });
    expect(percent).toBeCloseTo(23.81, 2);
  });

  it.each([
    ['a current page beyond the page count', { currentPageNumber: 30, pageCount: 20 }, 0, 100],
    ['no page count', { currentPageNumber: 4 }, 0, 100],
    ['no current page', { pageCount: 20 }, 20, 0],
  ])(
    'never leaves a negative count or an overflowing bar with %s',
    (_name, comic, pagesLeft, percent) => {
      expect(readingProgress(comic)).toMatchObject({ pagesLeft, percent });
    },
  );
});
