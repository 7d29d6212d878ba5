// Test-only: offline copies as a finished download stores them.
import type { ReaderPage } from '../../comic';
import type { ComicWithImages } from '..';

/** A stored page: the store asks for no more than these fields. */
export type StoredPage = Pick<ReaderPage, 'id' | 'url' | 'thumbnailUrl'> & Partial<ReaderPage>;

/**
 * An offline copy of `comic` (a comic record, or a list entry carrying its fields) of `pageCount`
 * pages, put back at its first page, holding `pages` (none unless given).
 */
export function offlineCopy<Comic extends { comicTypeId: string }>(
  comic: Comic,
  pageCount: number,
  pages: StoredPage[] = [],
): ComicWithImages {
  // A list entry lacks reader fields that the store keeps as they come.
  return { ...comic, pageCount, currentPageNumber: 1, pages } as unknown as ComicWithImages;
}

/** `count` pages of the copy `comicTypeId` with their images inlined. */
export function inlinedPages(comicTypeId: string, count: number): ReaderPage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${comicTypeId}-p${i}`,
    pageNumber: i + 1,
    url: 'data:image/png;base64,AAAA',
    thumbnailUrl: 'data:image/png;base64,BBBB',
  }));
}
