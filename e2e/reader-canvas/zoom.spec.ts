// A zoom ends with the view that held it: turning the window to a canvas without that view, or
// away and back, leaves taps working.
import { expect, test } from '../fixtures';
import { at, currentImage, openComic, pageImagePattern, pinchOut, resetToCover } from './reader';

test('zoomed in, then turned to landscape and back upright, taps work again', async ({
  page,
}, testInfo) => {
  const tablet = testInfo.project.name === 'tablet';
  // Star Harbor #3 and #4, one per project.
  const comic = tablet ? '104' : '103';
  const upright = tablet ? { width: 768, height: 1024 } : { width: 390, height: 844 };
  // Swaps the two sides, so a phone's 390 by 844 becomes 844 by 390.
  const lying = { width: upright.height, height: upright.width };
  await page.setViewportSize(upright);
  await resetToCover(comic);
  await openComic(page, comic);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(comic, 0));

  const header = page.getByTestId('ViewerHeader');
  // Measures the zoomed child, not its container: the bounding rectangle includes CSS transforms,
  // so a scaled child reads wider. With no child the width counts as 0.
  const zoomedWidth = () =>
    page
      .getByTestId('reader-zoomable')
      .evaluate((element) => element.firstElementChild?.getBoundingClientRect().width ?? 0);
  const atRest = await zoomedWidth();
  await pinchOut(page, at(page, 0.5, 0.5));
  await expect.poll(zoomedWidth).toBeGreaterThan(atRest * 1.3);
  // The header's state carries through the rest of the test: hidden here, shown by the tap in
  // landscape, hidden again by the tap back upright. A lost tap breaks that alternation.
  await expect(header).toHaveCount(0);

  // The point is worked out on each call, since the two taps happen at different window sizes.
  const tapMiddle = async () => {
    const middle = at(page, 0.5, 0.5);
    await page.touchscreen.tap(middle.x, middle.y);
  };
  await page.setViewportSize(lying);
  await expect(
    page.getByTestId(tablet ? 'reader-canvas-landscape-tablet' : 'reader-canvas-landscape-mobile'),
  ).toBeVisible();
  await tapMiddle();
  await expect(header).toBeVisible();

  await page.setViewportSize(upright);
  await expect(page.getByTestId('reader-canvas-portrait')).toBeVisible();
  await tapMiddle();
  await expect(header).toHaveCount(0);
  // A tap near the right edge must turn the page, from image index 0 to 1.
  const forward = at(page, 0.9, 0.5);
  await page.touchscreen.tap(forward.x, forward.y);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(comic, 1));
});
