import { toServerComic } from '../comic';
import { queryComic } from '../comic/testing/fixtures';
import { IMAGE_RETRY_PAUSE_MS, makeComicWithImages } from './makeComicWithImages';

// The real fetcher never runs here: each test hands its own.
jest.mock('../../platform/fileFetcher', () => ({ fetchFileAsBase64: jest.fn() }));

const flush = () => new Promise((resolve) => setImmediate(resolve));
const full = (n: number) =>
  n === 0 ? 'https://images.test/cover.png' : `https://images.test/p${n}.png`;
const thumb = (n: number) =>
  n === 0 ? 'https://images.test/cover-thumb.png' : `https://images.test/p${n}-thumb.png`;

describe('makeComicWithImages', () => {
  it('fetches at most 4 pages at a time, one step per finished page, pages kept in order', async () => {
    const pending = new Map<string, (value: string) => void>();
    let inFlight = 0;
    let most = 0;
    const fetchImage = (url: string) =>
      new Promise<string>((resolve) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        pending.set(url, (value) => {
          inFlight -= 1;
          pending.delete(url);
          resolve(value);
        });
      });
    const progress: number[] = [];
    const making = makeComicWithImages(
      toServerComic(queryComic(9)),
      (p) => progress.push(p),
      fetchImage,
    );

    await flush();
    expect([...pending.keys()]).toEqual([full(0), full(1), full(2), full(3)]);
    // Finish the pages in flight last first: the counts still go 10, 20, ... 100.
    while (pending.size > 0) {
      const url = [...pending.keys()].at(-1)!;
      const n = Number(/p(\d+)/.exec(url)?.[1] ?? 0);
      pending.get(url)!(url.includes('thumb') ? `thumb:${n}` : `data:${n}`);
      await flush();
    }
    const copy = await making;

    expect(most).toBe(4);
    expect(progress.map((p) => Math.round(p * 1000) / 1000)).toEqual([
      10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 100,
    ]);
    expect(copy.pages.map((page) => page.pageNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(copy.pages.map((page) => page.url)).toEqual(
      Array.from({ length: 10 }, (_, n) => `data:${n}`),
    );
    expect(copy.pages[3]).toMatchObject({ url: 'data:3', thumbnailUrl: 'thumb:3' });
    expect(copy.pageCount).toBe(10);
  });

  describe('an image that fails', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Runs the making to its end with the pauses between attempts passed. */
    async function make(fetchImage: (url: string) => Promise<string>) {
      const making = makeComicWithImages(toServerComic(queryComic(2)), () => {}, fetchImage);
      const outcome = making.then(
        (copy) => ({ copy, error: undefined }),
        (error: unknown) => ({ copy: undefined, error }),
      );
      await jest.advanceTimersByTimeAsync(IMAGE_RETRY_PAUSE_MS * 4);
      return outcome;
    }

    it.each([
      ['once', 1, 'data:ok'],
      ['twice', 2, 'data:ok'],
    ])('%s is tried again after a pause and kept', async (_name, failures, expected) => {
      const calls: string[] = [];
      const result = await make(async (url) => {
        calls.push(url);
        if (url === full(2) && calls.filter((u) => u === url).length <= failures) return '';
        return 'data:ok';
      });
      expect(result.error).toBeUndefined();
      expect(result.copy?.pages[2].url).toBe(expected);
      expect(calls.filter((u) => u === full(2))).toHaveLength(failures + 1);
    });

    it('waits a short pause before trying again', async () => {
      const calls: string[] = [];
      const fetchImage = async (url: string) => {
        calls.push(url);
        return url === full(1) && calls.filter((u) => u === url).length === 1 ? '' : 'data:ok';
      };
      void makeComicWithImages(toServerComic(queryComic(1)), () => {}, fetchImage);
      await jest.advanceTimersByTimeAsync(IMAGE_RETRY_PAUSE_MS - 1);
      expect(calls.filter((u) => u === full(1))).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(calls.filter((u) => u === full(1))).toHaveLength(2);
    });

    it('a full page that still fails after two more tries fails the copy, naming the comic', async () => {
      const calls: string[] = [];
      const result = await make(async (url) => {
        calls.push(url);
        return url === full(1) ? '' : 'data:ok';
      });
      expect(result.copy).toBeUndefined();
      expect(String(result.error)).toContain('comic-1');
      expect(String(result.error)).toContain('The Lantern Keepers');
      expect(calls.filter((u) => u === full(1))).toHaveLength(3);
    });

    it('a thumbnail that still fails falls back to its full page', async () => {
      const result = await make(async (url) => (url === thumb(2) ? '' : `data:${url}`));
      expect(result.error).toBeUndefined();
      expect(result.copy?.pages[2]).toMatchObject({
        url: `data:${full(2)}`,
        thumbnailUrl: `data:${full(2)}`,
      });
    });

    it('a page without a full address is fetched from its WebP address', async () => {
      const comic = toServerComic(queryComic(2));
      comic.pages[0] = { ...comic.pages[0], url: '' };
      const making = makeComicWithImages(
        comic,
        () => {},
        async (url) => `data:${url}`,
      );
      const copy = await making;
      expect(copy.pages[1].url).toBe('data:https://images.test/p1.webp');
    });
  });
});
