// Vertical scroll: the whole comic in one list, opened at the current page under a loading cover;
// a page becomes current once it covers half the list for 100 ms, with one SetCurrentPage, and
// pages a fling passes by are never current; a pinch opens a page alone in the zoom overlay.
import type { Locator } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  at,
  chooseMode,
  openComic,
  pageIds,
  pinchOut,
  recordCurrentPages,
  setServerPage,
  swipe,
} from './reader';

test('scrolling until the next page covers half the list makes it current, once', async ({
  page,
}, testInfo) => {
  // Iron Orchard #1 and #2: left to right, so the list runs in the server's order.
  const comic = testInfo.project.name === 'tablet' ? '114' : '113';
  await setServerPage(comic, 3);
  const ids = await pageIds(comic);
  await openComic(page, comic);
  await chooseMode(page, 'Vertical Scroll');

  const list = page.getByTestId('reader-vertical-scroll');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('reader-vertical-loading')).toHaveCount(0);
  const sent = recordCurrentPages(page);

  // The list opens at the current page: page 3 stands at the top.
  const image = (serverPage: number) =>
    list.locator(`img[src$="/images/comics/${comic}/pages/${serverPage}.png"]`).first();
  const top = async (serverPage: number) => {
    const box = await image(serverPage).boundingBox();
    const listBox = (await list.boundingBox())!;
    return box ? box.y - listBox.y : Number.NaN;
  };
  await expect.poll(() => top(3)).toBeLessThan(5);
  await page.waitForTimeout(500);
  expect(sent).toEqual([]);

  // Scroll at a steady pace until page 4 has taken over.
  const listBox = (await list.boundingBox())!;
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  for (let step = 0; step < 80 && sent.length === 0; step += 1) {
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(800);
  expect(sent).toEqual([ids[4]]);
  // By then page 4 covers at least half of the list.
  const cover = await image(4).evaluate((image, listTop) => {
    const box = image.getBoundingClientRect();
    return { top: box.top - listTop, bottom: box.bottom - listTop };
  }, listBox.y);
  const visible = Math.min(cover.bottom, listBox.height) - Math.max(cover.top, 0);
  expect(visible).toBeGreaterThanOrEqual(listBox.height / 2 - 2);

  // A finger scrolls the list too: the pinch watch on each page leaves vertical moves alone.
  const before = await image(4).boundingBox();
  await swipe(
    page,
    { x: listBox.x + listBox.width / 2, y: listBox.y + listBox.height * 0.8 },
    { x: listBox.x + listBox.width / 2, y: listBox.y + listBox.height * 0.3 },
  );
  await expect.poll(async () => (await image(4).boundingBox())?.y).toBeLessThan(before!.y - 100);
});

test('a pinch on a page opens it in the overlay, and its lifting fingers leave the bars hidden', async ({
  page,
}, testInfo) => {
  if (testInfo.project.name === 'tablet') await page.setViewportSize({ width: 768, height: 1024 });
  const comic = testInfo.project.name === 'tablet' ? '114' : '113';
  await setServerPage(comic, 2);
  await openComic(page, comic);
  await chooseMode(page, 'Vertical Scroll');
  await expect(page.getByTestId('reader-vertical-loading')).toHaveCount(0);
  await expect(page.getByTestId('ViewerHeader')).toBeVisible();

  await pinchOut(page, at(page, 0.5, 0.5), { liftOneByOne: true });
  await expect(page.getByTestId('reader-zoom-overlay')).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('ViewerHeader')).toHaveCount(0);
  await expect(page.getByTestId('ViewerFooter')).toHaveCount(0);
});

/** The page image at the middle of the list, as its server page number. */
async function pageAtMiddle(list: Locator): Promise<number> {
  return list.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const match = /\/pages\/(\d+)\.png$/.exec((hit as HTMLImageElement | null)?.src ?? '');
    return match ? Number(match[1]) : -1;
  });
}

test('a fling makes current only the page it comes to rest on', async ({ page }, testInfo) => {
  // Paper Tigers #3 and #4, left to right: the list runs in the server's order.
  const comic = testInfo.project.name === 'tablet' ? '125' : '124';
  await setServerPage(comic, 3);
  const ids = await pageIds(comic);
  await openComic(page, comic);
  await chooseMode(page, 'Vertical Scroll');
  const list = page.getByTestId('reader-vertical-scroll');
  await expect(page.getByTestId('reader-vertical-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  const sent = recordCurrentPages(page);

  // Eight pages down at a fling's pace, a page every 50 ms, then at rest; or, given `back`,
  // straight back to that place. Gives where the list was and the longest gap between frames.
  const scroll = (back?: number) =>
    list.evaluate(async (root, back) => {
      const scroller = Array.from(root.querySelectorAll<HTMLElement>('*')).find(
        (element) =>
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight,
      )!;
      const from = scroller.scrollTop;
      if (back !== undefined) {
        scroller.scrollTop = back;
        return { from, longest: 0 };
      }
      const page = scroller.querySelector('img')!.getBoundingClientRect().height;
      const started = performance.now();
      let last = started;
      let longest = 0;
      for (;;) {
        const done = Math.min(1, (performance.now() - started) / 400);
        scroller.scrollTop = from + done * 8 * page;
        if (done === 1) break;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }
      return { from, longest };
    }, back);

  let rest = -1;
  for (let attempt = 1; ; attempt += 1) {
    const fling = await scroll();
    await page.waitForTimeout(1_000);
    rest = await pageAtMiddle(list);
    // A frame held back by a busy machine keeps a passing page in view for 100 ms, and that page
    // then rightly counts: such a run is no fling. Back to where it began, at rest, and again.
    if (fling.longest < 80 || attempt === 3) break;
    await scroll(fling.from);
    await page.waitForTimeout(1_000);
    sent.length = 0;
  }
  expect(rest).toBeGreaterThan(8);
  expect(sent).toEqual([ids[rest]]);
});

test('a chevron pressed under the loading cover is where the list opens', async ({
  page,
}, testInfo) => {
  const comic = testInfo.project.name === 'tablet' ? '125' : '124';
  await setServerPage(comic, 5);
  await openComic(page, comic);
  await chooseMode(page, 'Vertical Scroll');
  await expect(page.getByTestId('reader-vertical-loading')).toBeVisible();
  await page.getByLabel('Next page').click();
  await expect(page.getByText(/^7 of \d+$/).first()).toBeVisible();
  await expect(page.getByTestId('reader-vertical-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  const list = page.getByTestId('reader-vertical-scroll');
  expect(await pageAtMiddle(list)).toBe(6);
  await expect(page.getByText(/^7 of \d+$/).first()).toBeVisible();
});
