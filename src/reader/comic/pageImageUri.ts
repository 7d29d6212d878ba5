import type { ReaderPage } from './types';

/** The full image a page is drawn from: its `url`, else its WebP image when `url` is empty. */
export function pageImageUri(page: Pick<ReaderPage, 'url' | 'webpUrl'> | undefined): string {
  return page?.url || page?.webpUrl || '';
}
