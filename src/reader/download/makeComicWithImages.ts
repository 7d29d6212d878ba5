import { prepareComic, type ReaderPage, type ServerComic } from '../comic';
import type { ComicWithImages } from '../offline';
import { fetchImageFromUrl } from './fetchImageFromUrl';

/** Pages whose images are fetched at the same time: a copy is never held several times over. */
export const PAGES_IN_FLIGHT = 4;
/** Tries of one image after the first, and the pause before each. */
export const IMAGE_RETRIES = 2;
export const IMAGE_RETRY_PAUSE_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The image as a data URI, tried again after a pause when it fails; "" when it never came. */
async function fetchWithRetries(
  url: string | null | undefined,
  fetchImage: (url: string) => Promise<string>,
): Promise<string> {
  if (!url) return '';
  for (let attempt = 0; ; attempt++) {
    const uri = await fetchImage(url);
    if (uri || attempt >= IMAGE_RETRIES) return uri;
    await pause(IMAGE_RETRY_PAUSE_MS);
  }
}

/**
 * Makes the offline copy of a comic in the server's form: prepared for reading (right-to-left
 * slider flag off), every page's image and thumbnail fetched as data URIs, a few pages at a time.
 * `onProgress` gets finished ÷ pages × 100 after each page, then 100. Fails when the
 * preparation fails (the smart-panel document cannot be fetched) or when a page's image cannot
 * be fetched even when tried again; a thumbnail that cannot be fetched is replaced by its page.
 */
export async function makeComicWithImages(
  comic: ServerComic,
  onProgress: (progress: number) => void,
  fetchImage: (url: string) => Promise<string> = fetchImageFromUrl,
): Promise<ComicWithImages> {
  const prepared = await prepareComic(comic, false);
  const total = prepared.pages.length;
  const pages: ReaderPage[] = new Array<ReaderPage>(total);
  let finished = 0;
  let next = 0;
  let failed = false;

  const fetchPage = async (page: ReaderPage): Promise<ReaderPage> => {
    // A page the server gives only as WebP is kept from that address.
    const url = await fetchWithRetries(page.url || page.webpUrl, fetchImage);
    if (!url) {
      throw new Error(
        `Page ${page.pageNumber} of comic ${comic.comicTypeId} "${comic.name ?? ''}" could not be fetched`,
      );
    }
    const thumbnailUrl = (await fetchWithRetries(page.thumbnailUrl, fetchImage)) || url;
    return { ...page, url, thumbnailUrl };
  };

  const worker = async () => {
    while (!failed && next < total) {
      const index = next++;
      try {
        pages[index] = await fetchPage(prepared.pages[index]);
      } catch (error) {
        // The other workers stop at their next page: the copy is not made.
        failed = true;
        throw error;
      }
      finished += 1;
      onProgress((finished / total) * 100);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PAGES_IN_FLIGHT, total) }, worker));
  onProgress(100);
  return { ...prepared, pages };
}
