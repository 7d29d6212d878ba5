// What each window shows: a landscape tablet puts the previous page beside the current one,
// except at a double-page spread and the page right after it.
import { expect, test } from '../fixtures';
import { at, currentImage, openComic, pageImagePattern, setServerPage } from './reader';

// Star Harbor #1: server page 11 is a double-page spread.
const COMIC = '101';

test('a landscape tablet shows two pages side by side, and a spread alone', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'a tablet layout');
  await setServerPage(COMIC, 9);
  await openComic(page, COMIC);
  const canvas = page.getByTestId('reader-canvas');
  const previous = canvas.getByTestId('reader-previous-page-image');

  // Page 9 with page 8 to its left.
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 9));
  await expect(previous).toBeVisible();
  await expect(previous.locator('img')).toHaveAttribute('src', pageImagePattern(COMIC, 8));
  const left = (await previous.boundingBox())!;
  const right = (await canvas.getByTestId('reader-page-image').boundingBox())!;
  expect(left.x + left.width).toBeLessThanOrEqual(right.x + 1);
  expect(Math.abs(left.y - right.y)).toBeLessThan(2);

  const forward = at(page, 0.9, 0.5);
  const turnTo = async (serverPage: number) => {
    await page.touchscreen.tap(forward.x, forward.y);
    await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, serverPage));
  };
  // Page 10 with page 9; then the spread alone.
  await turnTo(10);
  await expect(previous).toBeVisible();
  await turnTo(11);
  await expect(previous).toHaveCount(0);
  await expect(canvas.locator('img')).toHaveCount(1);
  // A tablet steps over the spread's second half: page 13, with page 12 beside it again.
  await turnTo(13);
  await expect(previous.locator('img')).toHaveAttribute('src', pageImagePattern(COMIC, 12));
  // Back onto the spread: alone again.
  const back = at(page, 0.1, 0.5);
  await page.touchscreen.tap(back.x, back.y);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 11));
  await expect(previous).toHaveCount(0);
});

test('an upright tablet shows one page at a time, the page after a spread too', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'a tablet layout');
  await page.setViewportSize({ width: 1024, height: 1366 });
  await setServerPage(COMIC, 11);
  await openComic(page, COMIC);
  const footer = page.getByTestId('ViewerFooter');
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 11));
  await expect(footer.getByText('12 of 23')).toBeVisible();

  const forward = at(page, 0.9, 0.5);
  const back = at(page, 0.1, 0.5);
  const tapTo = async (point: { x: number; y: number }, serverPage: number) => {
    await page.touchscreen.tap(point.x, point.y);
    await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, serverPage));
    await expect(footer.getByText(`${serverPage + 1} of 23`)).toBeVisible();
    await page.waitForTimeout(300);
  };
  await tapTo(forward, 12);
  await tapTo(forward, 13);
  await tapTo(back, 12);
  await tapTo(back, 11);
});
