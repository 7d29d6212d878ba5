import { ReadingOrientation } from '../../../shell/constants';
import type { ComicPageNode, UserComicType } from '../types';

/** Server page `n` of a test comic. */
export function serverPage(n: number): ComicPageNode {
  return {
    id: `page-${n}`,
    pageNumber: n,
    url: `https://images.test/p${n}.png`,
    webpUrl: `https://images.test/p${n}.webp`,
    thumbnailUrl: `https://images.test/p${n}-thumb.png`,
  };
}

/** A comic in the reader query's form with `pageCount` server pages numbered from 1. */
export function queryComic(
  pageCount: number,
  overrides: Partial<UserComicType> = {},
): UserComicType {
  const nodes = Array.from({ length: pageCount }, (_, i) => serverPage(i + 1));
  return {
    comicTypeId: 'comic-1',
    name: 'The Lantern Keepers',
    comicNumber: '3',
    readingOrientation: ReadingOrientation.LEFT_TO_RIGHT,
    pageCount,
    currentPageNumber: null,
    currentPageId: null,
    smartPagesUrl: null,
    image: {
      id: 'cover-1',
      url: 'https://images.test/cover.png',
      thumbnailUrl: 'https://images.test/cover-thumb.png',
    },
    pages: { totalCount: pageCount, edges: nodes.map((node) => ({ node })) },
    ...overrides,
  };
}
