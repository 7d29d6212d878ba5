import { preloadUrls } from './preload';

const pages = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ url: `u${i}`, webpUrl: `w${i}` }));

describe('preloadUrls', () => {
  it.each([
    ['the middle of 41 pages', 41, 15, 5, 25],
    ['near the start', 41, 3, 0, 13],
    ['near the end', 41, 38, 28, 40],
    ['the cover of a short comic', 5, 0, 0, 4],
  ])('%s', (_name, count, index, first, last) => {
    const expected = Array.from({ length: last - first + 1 }, (_, i) => `u${first + i}`);
    expect(preloadUrls(pages(count), index)).toEqual(expected);
  });

  it('takes the WebP copy of a page whose image is missing, and skips a page with neither', () => {
    const list = [
      { url: 'cover' },
      { url: '', webpUrl: 'p2.webp' },
      { url: '', webpUrl: null },
      { url: 'p4', webpUrl: 'p4.webp' },
    ];
    expect(preloadUrls(list, 0)).toEqual(['cover', 'p2.webp', 'p4']);
  });

  it('gives nothing for a comic without pages', () => {
    expect(preloadUrls([], 0)).toEqual([]);
  });
});
