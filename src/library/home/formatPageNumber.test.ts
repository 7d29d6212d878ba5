import { formatPageNumberByReadingOrientation } from './formatPageNumber';

describe('formatPageNumberByReadingOrientation', () => {
  it.each([
    ['LEFT_TO_RIGHT', 5, 20, 5],
    ['TOP_TO_BOTTOM', 7, 20, 7],
    ['RIGHT_TO_LEFT', 6, 20, 5],
    ['RIGHT_TO_LEFT', 5, 20, 6],
    ['RIGHT_TO_LEFT', 1, 20, 2],
    ['RIGHT_TO_LEFT', 21, 21, 21],
    ['RIGHT_TO_LEFT', 23, 21, 23],
    ['BOTTOM_TO_TOP', 5, 20, 16],
    ['BOTTOM_TO_TOP', 1, 20, 20],
    [null, 9, 20, 9],
    [undefined, 9, 20, 9],
    ['DIAGONAL', 9, 20, 9],
  ])(
    '%s, page %d of %d: position %d',
    (readingOrientation, currentPageNumber, pageCount, expected) => {
      expect(
        formatPageNumberByReadingOrientation({ readingOrientation, currentPageNumber, pageCount }),
      ).toBe(expected);
    },
  );

  it.each([
    ['no current page, left to right', { readingOrientation: 'LEFT_TO_RIGHT', pageCount: 20 }, 0],
    ['no page count, bottom to top', { readingOrientation: 'BOTTOM_TO_TOP' }, 0],
    [
      'no page count, right to left, odd page',
      { readingOrientation: 'RIGHT_TO_LEFT', currentPageNumber: 3 },
      3,
    ],
    ['nulls everywhere', { readingOrientation: null, currentPageNumber: null, pageCount: null }, 0],
  ])('counts a missing number as 0: %s', (_name, comic, expected) => {
    expect(formatPageNumberByReadingOrientation(comic)).toBe(expected);
  });

  // A comic put back at its cover has not started, whatever its orientation.
  it.each(['LEFT_TO_RIGHT', 'TOP_TO_BOTTOM', 'RIGHT_TO_LEFT', 'BOTTOM_TO_TOP', null])(
    '%s, at page 0 or before it: position 0',
    (readingOrientation) => {
      for (const currentPageNumber of [0, -1, -2]) {
        expect(
          formatPageNumberByReadingOrientation({
            readingOrientation,
            currentPageNumber,
            pageCount: 20,
          }),
        ).toBe(0);
      }
    },
  );
});
