// Vertical scroll: the whole comic in one list, opened at the current page under a loading cover;
// a page becomes current once it covers half the list, with one SetCurrentPage.
import { expect, test } from '../fixtures';
import { chooseMode, openComic, pageIds, recordCurrentPages, setServerPage, swipe } from './reader';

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
