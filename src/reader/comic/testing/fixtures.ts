import { ComicCoverReadingStatus, ReadingOrientation } from '../../../shell/constants';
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
    redeemCode: null,
    comicSeries: { id: 'series-1', name: 'Lanterns' },
    publisher: { id: 'pub-1', name: 'Brindle Press' },
    name: 'The Lantern Keepers',
    comicNumber: '3',
    minimumAge: 12,
    isGraphicNovel: false,
    dropDate: '2024-05-01',
    originalPublishDate: null,
    minIssueNumber: null,
    hasKrl: false,
    nftCount: null,
    smartPagesUrl: null,
    viewedAt: null,
    lastPurchasedAt: null,
    readingStatus: ComicCoverReadingStatus.UNREAD,
    currentPageNumber: null,
    currentPageId: null,
    pageCount,
    description: 'A harbour town keeps its lights on.',
    totalAvailable: null,
    maxComicCoverId: null,
    readingOrientation: ReadingOrientation.LEFT_TO_RIGHT,
    image: {
      id: 'cover-1',
      url: 'https://images.test/cover.png',
      thumbnailUrl: 'https://images.test/cover-thumb.png',
    },
    writers: [{ id: 'w1', name: 'Ada Quill' }],
    artists: [{ id: 'a1', name: 'Ben Ink' }],
    characters: [],
    pages: { totalCount: pageCount, edges: nodes.map((node) => ({ node })) },
    ...overrides,
  };
}
