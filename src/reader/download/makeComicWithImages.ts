import { prepareComic, type ReaderPage, type ServerComic } from '../comic';
import type { ComicWithImages } from '../offline';
import { fetchImageFromUrl } from './fetchImageFromUrl';

/**
 * Makes the offline copy of a comic in the server's form: prepared for reading (right-to-left
 * slider flag off), every page's image and thumbnail fetched as data URIs, all pages at once.
 * `onProgress` gets finished ÷ pages × 100 after each page, then 100. Fails when the
 * preparation fails (the smart-panel document cannot be fetched); a failed image gives "".
 */
export async function makeComicWithImages(
  comic: ServerComic,
  onProgress: (progress: number) => void,
  fetchImage: (url: string) => Promise<string> = fetchImageFromUrl,
): Promise<ComicWithImages> {
  const prepared = await prepareComic(comic, false);
  const total = prepared.pages.length;
  let finished = 0;
  const pages = await Promise.all(
    prepared.pages.map(async (page): Promise<ReaderPage> => {
      const url = await fetchImage(page.url);
      const thumbnailUrl = await fetchImage(page.thumbnailUrl);
      finished += 1;
      onProgress((finished / total) * 100);
      return { ...page, url, thumbnailUrl };
    }),
  );
  onProgress(100);
  return { ...prepared, pages };
}
