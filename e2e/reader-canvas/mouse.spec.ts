// A desktop browser without touch: a mouse click on the page is a tap and a drag a swipe,
// through the same recogniser.
import { devices } from '@playwright/test';

import { expect, test } from '../fixtures';
import { at, currentImage, openComic, pageImagePattern, resetToCover, watchTurn } from './reader';

test.use({
  hasTouch: false,
  isMobile: false,
  userAgent: devices['Desktop Chrome'].userAgent,
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
});

// Star Harbor #5, left to right.
const COMIC = '105';

test('a desktop browser turns pages by mouse click and drag, and clicks the bars away', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one desktop run is enough');
  await resetToCover(COMIC);
  await openComic(page, COMIC);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 0));

  const turn = await watchTurn(page, pageImagePattern(COMIC, 1));
  const right = at(page, 0.85, 0.5);
  await page.mouse.click(right.x, right.y);
  expect(await turn()).toBeGreaterThanOrEqual(240);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 1));

  // A drag to the left goes forward, one to the right back.
  const drag = async (from: number, to: number) => {
    await page.mouse.move(...xy(at(page, from, 0.5)));
    await page.mouse.down();
    await page.mouse.move(...xy(at(page, to, 0.5)), { steps: 5 });
    await page.mouse.up();
  };
  const xy = (p: { x: number; y: number }) => [p.x, p.y] as const;
  await drag(0.8, 0.3);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 2));
  await drag(0.3, 0.8);
  await expect(currentImage(page)).toHaveAttribute('src', pageImagePattern(COMIC, 1));

  const middle = at(page, 0.5, 0.5);
  await page.mouse.click(middle.x, middle.y);
  await expect(page.getByTestId('ViewerHeader')).toHaveCount(0);
});
