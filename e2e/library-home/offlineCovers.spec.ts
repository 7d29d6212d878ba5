// Covers that cannot be fetched (offline, never cached) leave their box's placeholder colour,
// not the browser's broken-image icon.
import type { Page } from '@playwright/test';

import { expect, signInThroughPopup, tapWhenStill, test, users } from '../fixtures';

/** Drawn image elements that the browser shows as broken, or still loads (-1). */
function brokenImages(page: Page): Promise<number> {
  return page.locator('img').evaluateAll((images: HTMLImageElement[]) => {
    const drawn = images.filter((image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(image).visibility !== 'hidden';
    });
    if (drawn.some((image) => !image.complete)) return -1;
    return drawn.filter((image) => image.naturalWidth === 0).length;
  });
}

test("covers that fail to load show their box's placeholder colour, not a broken image", async ({
  page,
}) => {
  const failed: string[] = [];
  await page.route('**/images/**', (route) => {
    failed.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  // The reading card and the resume banner.
  await expect(page.getByTestId('ReadingCard')).toBeVisible();
  await expect.poll(() => failed.length).toBeGreaterThan(0);
  await expect.poll(() => brokenImages(page)).toBe(0);

  // The grid's tiles keep their grey box.
  await tapWhenStill(page, page.getByText('All Your Comics', { exact: true }));
  const tile = page.getByTestId('ListScreen').getByTestId('ComicCover').first();
  await expect(tile).toBeVisible();
  await expect.poll(() => brokenImages(page)).toBe(0);
  const backgrounds = await tile.evaluate((node) =>
    [...node.querySelectorAll('div')].map((box) => getComputedStyle(box).backgroundColor),
  );
  expect(
    backgrounds.some((colour) => !['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'].includes(colour)),
  ).toBe(true);
});
