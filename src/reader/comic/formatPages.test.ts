import { ReadingOrientation } from '../../shell/constants';
import { formatPagesByReadingOrientation, reservePages, reversePairsPages } from './formatPages';
import type { ReaderPage } from './types';

// Pages named by their server number; `spread` marks double-page spreads.
function pages(count: number, spreads: number[] = []): ReaderPage[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const page: ReaderPage = { id: `p${n}`, pageNumber: n, url: '', thumbnailUrl: '' };
    if (spreads.includes(n)) page.smartPanels = { pageNumber: n, isDouble: true, shapes: [] };
    return page;
  });
}
const numbers = (list: ReaderPage[]) => list.map((page) => page.pageNumber);

describe('reversePairsPages', () => {
  it.each([
    ['no pages', 0, [], []],
    ['one page', 1, [], [1]],
    ['an even count', 4, [], [2, 1, 4, 3]],
    ['an odd count keeps the last page last', 5, [], [2, 1, 4, 3, 5]],
    ['a spread as the second of a pair keeps that pair', 6, [4], [2, 1, 3, 4, 6, 5]],
    ['a spread as the first of a pair keeps that pair', 6, [3], [2, 1, 3, 4, 6, 5]],
    ['a lone spread at the end', 3, [3], [2, 1, 3]],
    ['spreads never shift the pairing after them', 7, [2, 5], [1, 2, 4, 3, 5, 6, 7]],
  ])('%s', (_name, count, spreads, expected) => {
    const input = pages(count, spreads);
    const before = JSON.stringify(input);
    expect(numbers(reversePairsPages(input))).toEqual(expected);
    expect(JSON.stringify(input)).toBe(before);
  });
});

describe('formatPagesByReadingOrientation', () => {
  it.each([
    [ReadingOrientation.LEFT_TO_RIGHT, false, [1, 2, 3, 4, 5]],
    [ReadingOrientation.TOP_TO_BOTTOM, false, [1, 2, 3, 4, 5]],
    [ReadingOrientation.RIGHT_TO_LEFT, false, [2, 1, 4, 3, 5]],
    [ReadingOrientation.BOTTOM_TO_TOP, false, [5, 4, 3, 2, 1]],
    [ReadingOrientation.RIGHT_TO_LEFT, true, [1, 2, 3, 4, 5]],
    [ReadingOrientation.BOTTOM_TO_TOP, true, [1, 2, 3, 4, 5]],
    [null, false, [1, 2, 3, 4, 5]],
    ['SIDEWAYS', false, [1, 2, 3, 4, 5]],
  ])('%s with the right-to-left slider flag %s', (readingOrientation, flag, expected) => {
    expect(
      numbers(
        formatPagesByReadingOrientation({
          pages: pages(5),
          readingOrientation,
          isRightToLeftViewEnabled: flag,
        }),
      ),
    ).toEqual(expected);
  });

  it('reservePages reverses without touching its input', () => {
    const input = pages(3);
    expect(numbers(reservePages(input))).toEqual([3, 2, 1]);
    expect(numbers(input)).toEqual([1, 2, 3]);
  });
});
