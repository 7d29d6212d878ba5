// Guided reading glides its window over the page: every frame of a move shows, fitted to the
// screen, a part of the page on the way from the rectangle it leaves to the one it goes to.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { at, chooseMode, openComic, resetToCover } from './reader';

// Star Harbor #3: left to right, every panel slides; its second server page has panels of
// different sizes side by side.
const COMIC = '103';
// The top bar's height, taken off the room while the bars show.
const TOP_BAR = 48;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Frame {
  /** The part of the page seen on screen, in page pixels. */
  visible: Rect;
  /** The panel window's size on screen. */
  screen: { width: number; height: number };
  src: string;
}

interface PanelsPage {
  pageNumber: number;
  shapes: Rect[];
}

declare global {
  interface Window {
    __frames?: Frame[];
    __stopFrames?: boolean;
  }
}

/** Records, every frame until stopped, what the panel window shows once its page is drawn. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    window.__frames = frames;
    window.__stopFrames = false;
    const sample = () => {
      if (window.__stopFrames) return;
      const box = document.querySelector<HTMLElement>('[data-testid="reader-panel-window"]');
      const inner = box?.firstElementChild as HTMLElement | null | undefined;
      const image = inner?.querySelector('img');
      const canvas = document.querySelector('[data-testid="reader-canvas-portrait"]');
      const shown = box && Number(getComputedStyle(box).opacity) > 0;
      if (shown && inner && image?.complete && image.naturalWidth > 0 && inner.offsetWidth > 0) {
        const screen = box.getBoundingClientRect();
        const drawn = inner.getBoundingClientRect();
        const clip = canvas!.getBoundingClientRect();
        // Page pixels per screen pixel, from the page as drawn (sub-pixel exact).
        const k = image.naturalWidth / drawn.width;
        const left = Math.max(screen.left, clip.left);
        const top = Math.max(screen.top, clip.top);
        const right = Math.min(screen.right, clip.right);
        const bottom = Math.min(screen.bottom, clip.bottom);
        frames.push({
          visible: {
            x: (left - drawn.left) * k,
            y: (top - drawn.top) * k,
            width: (right - left) * k,
            height: (bottom - top) * k,
          },
          screen: { width: screen.width, height: screen.height },
          src: image.src,
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

async function stopSampling(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames ?? [];
  });
}

const edges = (r: Rect) => [r.x, r.y, r.x + r.width, r.y + r.height];

/**
 * Checks every frame of a move from `from` to `to`: the window fits the room (touches it on one
 * side, never beyond), shows nothing outside the box that holds both rectangles, and its four
 * edges are all the same way along (one timing), never going back.
 */
function expectGlide(
  frames: Frame[],
  from: Rect,
  to: Rect,
  room: { width: number; height: number },
) {
  expect(frames.length).toBeGreaterThan(0);
  const hull = {
    left: Math.min(from.x, to.x),
    top: Math.min(from.y, to.y),
    right: Math.max(from.x + from.width, to.x + to.width),
    bottom: Math.max(from.y + from.height, to.y + to.height),
  };
  const a = edges(from);
  const b = edges(to);
  let last = -Infinity;
  let between = 0;
  frames.forEach((frame, index) => {
    const where = `frame ${index} of ${frames.length}: ${JSON.stringify(frame)}`;
    const { visible, screen } = frame;
    // Three screen pixels, in page pixels, for rounding.
    const slack = (3 * visible.width) / Math.max(1, screen.width);
    expect(screen.width, where).toBeLessThanOrEqual(room.width + 1);
    expect(screen.height, where).toBeLessThanOrEqual(room.height + 1);
    expect(Math.max(screen.width / room.width, screen.height / room.height), where).toBeGreaterThan(
      0.97,
    );
    expect(visible.x, where).toBeGreaterThanOrEqual(hull.left - slack);
    expect(visible.y, where).toBeGreaterThanOrEqual(hull.top - slack);
    expect(visible.x + visible.width, where).toBeLessThanOrEqual(hull.right + slack);
    expect(visible.y + visible.height, where).toBeLessThanOrEqual(hull.bottom + slack);
    // How far along the move the window is, from its four edges (least squares), and how far
    // each edge is from where that one progress puts it: one timing moves them all alike.
    const seen = edges(visible);
    const moves = b.map((edge, i) => edge - a[i]);
    const progress =
      moves.reduce((sum, move, i) => sum + move * (seen[i] - a[i]), 0) /
      moves.reduce((sum, move) => sum + move * move, 0);
    // The window's size and the page's offset in it are styled apart, and one can be part of a
    // frame ahead of the other: a few hundredths of the way.
    seen.forEach((edge, i) =>
      expect(Math.abs(edge - (a[i] + progress * moves[i])), where).toBeLessThanOrEqual(
        slack + 0.03 * Math.abs(moves[i]),
      ),
    );
    expect(progress, where).toBeGreaterThan(-0.03);
    expect(progress, where).toBeLessThan(1.03);
    expect(progress, where).toBeGreaterThanOrEqual(last - 0.03);
    last = progress;
    if (progress > 0.1 && progress < 0.9) between += 1;
  });
  // The move was seen on its way, not only at its ends.
  expect(between).toBeGreaterThan(3);
  expect(last).toBeGreaterThan(0.97);
}

test('guided moves glide from the whole page onto a panel, and from panel to panel', async ({
  page,
  platform,
}, testInfo) => {
  // No guided reading on a landscape tablet: the tablet reads it upright.
  if (testInfo.project.name === 'tablet') await page.setViewportSize({ width: 768, height: 1024 });
  const viewport = page.viewportSize()!;
  const room = { width: viewport.width, height: viewport.height - TOP_BAR };
  const document = (await (
    await fetch(`${platform.baseUrl}/smart-panels/${COMIC}.json`)
  ).json()) as PanelsPage[];
  const shapesOf = (serverPage: number) =>
    document.find((entry) => entry.pageNumber === serverPage)!.shapes;
  const sizeOf = async (serverPage: number) => {
    const response = await fetch(
      `${platform.baseUrl}/images/comics/${COMIC}/pages/${serverPage}.png`,
    );
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG's width and height stand at bytes 16 and 20 of its header.
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  };

  await resetToCover(COMIC);
  await openComic(page, COMIC);
  await chooseMode(page, 'Guided Reading');
  const forward = at(page, 0.9, 0.5);
  await expect(page.getByTestId('reader-panel-window')).toHaveCount(0);

  // Cover -> the first page's panel: from that page shown whole, fitted to the screen.
  const size = await sizeOf(1);
  await startSampling(page);
  await page.touchscreen.tap(forward.x, forward.y);
  await page.waitForTimeout(1_600);
  const intoPanel = (await stopSampling(page)).filter((f) => /\/pages\/1\.png$/.test(f.src));
  expectGlide(intoPanel, { x: 0, y: 0, ...size }, shapesOf(1)[0], room);

  // On to the second page's first panel, then its second: panel to panel on one page.
  await page.touchscreen.tap(forward.x, forward.y);
  await expect
    .poll(() => page.getByTestId('reader-panel-window').locator('img').getAttribute('src'))
    .toMatch(/\/pages\/2\.png$/);
  await page.waitForTimeout(1_200);
  const [first, second] = shapesOf(2);
  await startSampling(page);
  await page.touchscreen.tap(forward.x, forward.y);
  await page.waitForTimeout(1_400);
  expectGlide(await stopSampling(page), first, second, room);
});
