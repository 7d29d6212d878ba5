import { PNG } from 'pngjs';

import { buildSeed, type SeedComic } from '../db/seed';
import { smartPanelDocument } from './host';
import { PAGE_HEIGHT, PAGE_WIDTH, THUMBNAIL_SCALE } from './layout';
import { coverImage, pageImage } from './pictures';

const seed = buildSeed();
const comic = (id: string): SeedComic => seed.comics.find((c) => c.id === id)!;

function pixel(png: PNG, x: number, y: number): number[] {
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

const INK = [28, 28, 34];
const PAPER = [250, 246, 236];

describe('generated pages', () => {
  // Comic 101 has smart panels and a spread at page 11; 107 reads right to left.
  it.each([
    ['a single page', '101', 3],
    ['a double-page spread', '101', 11],
    ['a right-to-left page', '107', 5],
  ])('draw %s with its panels exactly at the smart-panel rectangles', (_, id, pageNumber) => {
    const png = PNG.sync.read(pageImage(comic(id), pageNumber, false));
    const entry = smartPanelDocument(comic(id)).find((p) => p.pageNumber === pageNumber)!;
    expect(png.width).toBe(entry.isDouble ? PAGE_WIDTH * 2 : PAGE_WIDTH);
    expect(png.height).toBe(PAGE_HEIGHT);
    for (const { x, y, width, height } of entry.shapes) {
      // Border corners are ink; just outside them is the page's paper.
      expect(pixel(png, x, y)).toEqual(INK);
      expect(pixel(png, x + width - 1, y + height - 1)).toEqual(INK);
      expect(pixel(png, x - 1, y - 1)).toEqual(PAPER);
      expect(pixel(png, x + width, y + height)).toEqual(PAPER);
    }
  });

  it('lists a right-to-left row from its right panel', () => {
    const rows = smartPanelDocument(comic('107')).flatMap((page) => {
      const byRow = new Map<number, number[]>();
      for (const s of page.shapes) byRow.set(s.y, [...(byRow.get(s.y) ?? []), s.x]);
      return [...byRow.values()].filter((xs) => xs.length > 1);
    });
    expect(rows.length).toBeGreaterThan(0);
    for (const xs of rows) expect(xs).toEqual([...xs].sort((a, b) => b - a));
  });

  it('keeps the shape of the page in its thumbnail', () => {
    const spread = PNG.sync.read(pageImage(comic('101'), 11, true));
    expect([spread.width, spread.height]).toEqual([
      PAGE_WIDTH * 2 * THUMBNAIL_SCALE,
      PAGE_HEIGHT * THUMBNAIL_SCALE,
    ]);
  });

  it("are drawn at a printed page's size, spreads twice as wide, thumbnails small as ever", () => {
    const size = (png: Buffer) => {
      const { width, height } = PNG.sync.read(png);
      return [width, height];
    };
    const [width, height] = size(pageImage(comic('101'), 3, false));
    expect(width).toBeGreaterThanOrEqual(1200);
    expect(height).toBeGreaterThanOrEqual(1800);
    expect(size(pageImage(comic('101'), 11, false))).toEqual([width * 2, height]);
    expect(size(pageImage(comic('101'), 3, true))).toEqual([120, 180]);
    expect(size(pageImage(comic('101'), 11, true))).toEqual([240, 180]);
    // The cover opens the reader as its first page.
    const [coverWidth, coverHeight] = size(coverImage(comic('101'), 'Star Harbor', false));
    expect(coverWidth).toBeGreaterThanOrEqual(1200);
    expect(coverHeight).toBeGreaterThanOrEqual(1800);
    expect(size(coverImage(comic('101'), 'Star Harbor', true))).toEqual([160, 246]);
  });

  it('is the same on every run', () => {
    expect(pageImage(comic('112'), 7, false).equals(pageImage(comic('112'), 7, false))).toBe(true);
  });
});

describe('smart-panel documents', () => {
  it('give every panel a transition of the comic, or none', () => {
    const mixed = smartPanelDocument(comic('132'));
    const transitions = new Set(mixed.flatMap((p) => p.shapes.map((s) => s.transition ?? 'none')));
    expect(transitions).toEqual(new Set(['SLIDE', 'FADE', 'BOUNCE', 'none']));
    expect(
      smartPanelDocument(comic('139')).every((p) => p.shapes.every((s) => !('transition' in s))),
    ).toBe(true);
  });
});

describe('the seed', () => {
  const readerComics = seed.ownerships.filter((o) => o.userId === seed.users[0].id);

  it('covers what the app has to handle', () => {
    const comics = seed.comics.filter((c) => readerComics.some((o) => o.comicId === c.id));
    expect(comics.length).toBe(40);
    expect(new Set(comics.map((c) => c.seriesId)).size).toBe(8);
    expect(new Set(comics.map((c) => c.readingOrientation))).toEqual(
      new Set(['LEFT_TO_RIGHT', 'RIGHT_TO_LEFT', 'TOP_TO_BOTTOM', 'BOTTOM_TO_TOP', null]),
    );
    expect(Math.min(...comics.map((c) => c.pageCount))).toBe(6);
    expect(Math.max(...comics.map((c) => c.pageCount))).toBe(60);
    expect(comics.filter((c) => c.smartPanels === 'broken')).toHaveLength(1);
    expect(new Set(comics.map((c) => c.minimumAge))).toEqual(new Set([4, 9, 12]));
    expect(comics.some((c) => c.isGraphicNovel) && comics.some((c) => !c.isGraphicNovel)).toBe(
      true,
    );
    expect(new Set(readerComics.map((o) => o.readingStatus))).toEqual(
      new Set(['UNREAD', 'READING', 'READ']),
    );
    // Right-to-left comics with an odd page count and a spread as the second page of a pair.
    const rtl = comics.filter((c) => c.readingOrientation === 'RIGHT_TO_LEFT');
    expect(rtl.some((c) => c.pageCount % 2 === 1)).toBe(true);
    expect(rtl.some((c) => c.smartPanels === 'ok' && c.doublePages.some((n) => n % 2 === 0))).toBe(
      true,
    );
  });

  it('is built the same way every time', () => {
    expect(buildSeed()).toEqual(seed);
  });
});
