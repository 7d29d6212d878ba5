// Taps and swipes on the single-page canvas, phone and tablet: the tap zones, the 250 ms wait
// that tells a single tap from a double one, swipes that turn at once; a pinch, and a pan of the
// zoomed page, that turn nothing.
import { expect, test } from '../fixtures';
import {
  at,
  currentImage,
  openComic,
  pageImagePattern,
  pinchIn,
  pinchOut,
  recordCurrentPages,
  resetToCover,
  swipe,
  watchTurn,
} from './reader';

// Left-to-right comics with smart panels (Star Harbor #2 and #6), one per project so that the
// phone and the tablet, running side by side, never move each other's page.
let COMIC = '102';

test.beforeEach(async ({ page }, testInfo) => {
  COMIC = testInfo.project.name === 'tablet' ? '106' : '102';
  await resetToCover(COMIC);
  await openComic(page, COMIC);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 0));
});

test('a tap at 80 % of the width turns forward once, 250 ms after the finger lifts', async ({
  page,
}) => {
  const sent = recordCurrentPages(page);
  const turn = await watchTurn(page, pageImagePattern(COMIC, 1));
  const point = at(page, 0.8, 0.5);
  await page.touchscreen.tap(point.x, point.y);
  const elapsed = await turn();
  expect(elapsed).toBeGreaterThanOrEqual(240);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 1));
  await page.waitForTimeout(500);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 1));
  expect(sent).toHaveLength(1);
});

test('a tap at 50 % hides the bars, and another shows them again', async ({ page }) => {
  const middle = at(page, 0.5, 0.5);
  await expect(page.getByTestId('ViewerHeader')).toBeVisible();
  await page.touchscreen.tap(middle.x, middle.y);
  await expect(page.getByTestId('ViewerHeader')).toHaveCount(0);
  await expect(page.getByTestId('ViewerFooter')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.touchscreen.tap(middle.x, middle.y);
  await expect(page.getByTestId('ViewerHeader')).toBeVisible();
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 0));
});

test('two taps 200 ms apart neither turn the page nor toggle the bars', async ({ page }) => {
  const sent = recordCurrentPages(page);
  const right = at(page, 0.8, 0.5);
  await page.touchscreen.tap(right.x, right.y);
  await page.waitForTimeout(200 - 30);
  await page.touchscreen.tap(right.x, right.y);
  await page.waitForTimeout(800);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 0));
  await expect(page.getByTestId('ViewerHeader')).toBeVisible();
  expect(sent).toHaveLength(0);
});

test('a swipe turns the page at once: left goes forward, right comes back', async ({ page }) => {
  const sent = recordCurrentPages(page);
  await swipe(page, at(page, 0.8, 0.5), at(page, 0.2, 0.5));
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 1));
  await swipe(page, at(page, 0.2, 0.5), at(page, 0.8, 0.5));
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 0));
  await expect.poll(() => sent.length).toBe(2);
});

test('a pinch turns no page: out and back in, its fingers lifted together or one by one', async ({
  page,
}) => {
  const sent = recordCurrentPages(page);
  const centre = at(page, 0.5, 0.5);
  for (const liftOneByOne of [false, true]) {
    await pinchOut(page, centre, { liftOneByOne });
    await page.waitForTimeout(100);
    await pinchIn(page, centre, { liftOneByOne });
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 0));
  expect(sent).toEqual([]);
  // Nor does a lifting finger count as a tap: the bars the pinch hid stay hidden.
  await expect(page.getByTestId('ViewerHeader')).toHaveCount(0);
});

test('zoomed in, a tap does nothing and a finger pans the page without turning it', async ({
  page,
}) => {
  const content = () =>
    page.getByTestId('reader-zoomable').evaluate((element) => {
      const box = element.firstElementChild?.getBoundingClientRect();
      return { x: box?.x ?? 0, width: box?.width ?? 0 };
    });
  const atRest = await content();
  await pinchOut(page, at(page, 0.5, 0.5));
  // The start of a pinch hides the bars.
  await expect(page.getByTestId('ViewerHeader')).toHaveCount(0);
  await expect.poll(async () => (await content()).width).toBeGreaterThan(atRest.width * 1.3);
  const sent = recordCurrentPages(page);

  const right = at(page, 0.85, 0.5);
  await page.touchscreen.tap(right.x, right.y);
  await page.waitForTimeout(600);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 0));

  // The zoom's pan takes a one-finger move: the page moves under the finger and stays the page.
  const before = await content();
  await swipe(page, at(page, 0.7, 0.5), at(page, 0.3, 0.5));
  await expect.poll(async () => (await content()).x).toBeLessThan(before.x - 50);
  await page.waitForTimeout(500);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 0));
  expect(sent).toEqual([]);

  // Back at rest, the same swipe turns the page.
  await pinchIn(page, at(page, 0.5, 0.5));
  await expect.poll(async () => (await content()).width).toBeLessThan(atRest.width * 1.05);
  await swipe(page, at(page, 0.8, 0.5), at(page, 0.2, 0.5));
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 1));
});
