import { OFFSET_PRELOAD_PAGES } from '../modes';

interface PageImages {
  url?: string | null;
  webpUrl?: string | null;
}

/**
 * The images to preload around position `index`: ten pages either side and the page itself, each
 * by its `url`, or its `webpUrl` when `url` is empty. Pages with neither are skipped.
 */
export function preloadUrls(pages: readonly PageImages[], index: number): string[] {
  if (pages.length === 0) return [];
  const first = Math.max(0, index - OFFSET_PRELOAD_PAGES);
  const last = Math.min(pages.length - 1, index + OFFSET_PRELOAD_PAGES);
  const urls: string[] = [];
  for (let position = first; position <= last; position += 1) {
    const page = pages[position];
    const url = page?.url || page?.webpUrl;
    if (url) urls.push(url);
  }
  return urls;
}
