import { toServerComic } from '../comic';
import { queryComic } from '../comic/testing/fixtures';
import { makeComicWithImages } from './makeComicWithImages';

// The real fetcher never runs here: each test hands its own.
jest.mock('../../platform/fileFetcher', () => ({ fetchFileAsBase64: jest.fn() }));

describe('makeComicWithImages', () => {
  it('reports progress per finished page, in finishing order, 10 to 100 for 9 server pages', async () => {
    const pending = new Map<string, (value: string) => void>();
    const fetchImage = (url: string) => new Promise<string>((resolve) => pending.set(url, resolve));
    const progress: number[] = [];
    const making = makeComicWithImages(
      toServerComic(queryComic(9)),
      (p) => progress.push(p),
      fetchImage,
    );
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    await flush();
    // All ten pages are in flight at once, each on its full image first.
    expect(pending.size).toBe(10);
    // Finish the pages last first: the counts still go 10, 20, ... 100.
    for (let n = 9; n >= 0; n--) {
      const full = n === 0 ? 'https://images.test/cover.png' : `https://images.test/p${n}.png`;
      const thumb =
        n === 0 ? 'https://images.test/cover-thumb.png' : `https://images.test/p${n}-thumb.png`;
      pending.get(full)?.(`data:${n}`);
      await flush();
      pending.get(thumb)?.(`thumb:${n}`);
      await flush();
    }
    const copy = await making;

    expect(progress.map((p) => Math.round(p * 1000) / 1000)).toEqual([
      10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 100,
    ]);
    expect(copy.pages.map((page) => page.pageNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(copy.pages[3]).toMatchObject({ url: 'data:3', thumbnailUrl: 'thumb:3' });
    expect(copy.pageCount).toBe(10);
  });
});
