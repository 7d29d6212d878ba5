// Taps and swipes on the single-page canvas, phone and tablet: the tap zones, the 250 ms wait
// that tells a single tap from a double one, swipes that turn at once, also while zoomed in.
import { expect, test } from '../fixtures';
import {
  at,
  currentImage,
  openComic,
  pageImagePattern,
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

test('zoomed in, a tap does nothing while a swipe still turns the page', async ({ page }) => {
  const contentWidth = () =>
    page
      .getByTestId('reader-zoomable')
      .evaluate((element) => element.firstElementChild?.getBoundingClientRect().width ?? 0);
  const atRest = await contentWidth();
  await pinchOut(page, at(page, 0.5, 0.5));
  // The start of a pinch hides the bars.
  await expect(page.getByTestId('ViewerHeader')).toHaveCount(0);
  await expect.poll(contentWidth).toBeGreaterThan(atRest * 1.3);

  const right = at(page, 0.85, 0.5);
  await page.touchscreen.tap(right.x, right.y);
  await page.waitForTimeout(600);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 0));

  await swipe(page, at(page, 0.9, 0.5), at(page, 0.1, 0.5));
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 1));
});
