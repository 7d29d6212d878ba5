import type { Locator, Page } from '@playwright/test';

import { dismissModesTooltip, expect, test, users } from '../fixtures';
import { signIn, tap } from './grid';

// Names repeat across a series' issues, so a comic is followed by place: the first tile of the
// library list, and the only tile of the Downloads tab. The library stack stays mounted behind
// the Downloads tab, so each screen is searched on its own.
const listScreen = (page: Page) => page.getByTestId('ListScreen');
const downloadScreen = (page: Page) => page.getByTestId('DownloadScreen');

function tileIn(screen: Locator, name: string): Locator {
  return screen
    .getByTestId('ComicCover')
    .and(screen.page().locator(`[aria-label="${name}"]`))
    .first();
}

async function openMenu(page: Page, tile: Locator) {
  await tap(page, tile.getByTestId('ComicCoverMenu'));
}

async function choose(page: Page, tile: Locator, entry: string) {
  await openMenu(page, tile);
  const option = page.getByRole('menuitem', { name: entry, exact: true });
  await expect(option).toBeVisible();
  await tap(page, option);
  await expect(option).toHaveCount(0);
}

/** A touch beside the open menu closes it, as on a phone. */
async function closeMenu(page: Page) {
  const size = page.viewportSize()!;
  await page.touchscreen.tap(size.width - 4, size.height / 2);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

async function openDownloadsTab(page: Page) {
  await tap(page, page.getByRole('tab', { name: 'Downloads' }));
  await expect(downloadScreen(page)).toBeVisible();
}

test('a comic downloaded from its tile is listed in Downloads, found in capitals, and gone after removal', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, users.reader);
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  const first = listScreen(page).getByTestId('ComicCover').first();
  await expect(first).toBeVisible();
  const name = (await first.getAttribute('aria-label'))!;

  await openDownloadsTab(page);
  await expect(page.getByText('You have no downloads', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Search your downloads')).toHaveCount(0);
  await tap(page, page.getByRole('tab', { name: 'Library' }));

  await choose(page, first, 'Download');
  // Stored once every page image is in: the tile's menu then offers the removal.
  await expect(async () => {
    await openMenu(page, first);
    await expect(page.getByRole('menuitem', { name: 'Remove Download' })).toBeVisible({
      timeout: 1000,
    });
  }).toPass({ timeout: 60_000 });
  await closeMenu(page);

  await openDownloadsTab(page);
  const tiles = downloadScreen(page).getByTestId('ComicCover');
  await expect(tiles).toHaveCount(1);
  const copy = tileIn(downloadScreen(page), name);
  await expect(copy).toBeVisible();

  const field = page.getByPlaceholder('Search your downloads');
  await tap(page, field);
  const capitals = name.slice(0, 5).toUpperCase();
  await field.fill(capitals);
  await field.press('Enter');
  await expect(copy).toBeVisible();
  await expect(field).toHaveValue(capitals);

  await tap(page, field);
  await field.fill('no such comic');
  await field.press('Enter');
  await expect(page.getByText('No results match those filters', { exact: true })).toBeVisible();
  await expect(field).toBeVisible();
  // The search key put "Cancel" away; back in the field it shows again.
  await expect(page.getByText('Cancel', { exact: true })).toHaveCount(0);
  await tap(page, field);
  await tap(page, page.getByText('Cancel', { exact: true }));
  await expect(field).toHaveValue('');
  await expect(copy).toBeVisible();

  // The removed copy's tile stays until the list is built again; its menu then offers "Download".
  await choose(page, copy, 'Remove Download');
  await expect(copy).toBeVisible();
  await openMenu(page, copy);
  await expect(page.getByRole('menuitem', { name: 'Download', exact: true })).toBeVisible();
  await closeMenu(page);

  await tap(page, page.getByRole('tab', { name: 'Library' }));
  await openDownloadsTab(page);
  await expect(page.getByText('You have no downloads', { exact: true })).toBeVisible();
  await expect(tiles).toHaveCount(0);
});

test('a running download shows on its own tile only while the grid scrolls, and is never started twice', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Page images wait until the test lets them go, so the download runs through the scrolling.
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route(/\/images\/comics\/[^/]+\/pages\//, (route) => {
    if (!holding) return route.continue();
    held.push(() => route.continue());
  });
  const comicQueries: string[] = [];
  page.on('request', (request) => {
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: { comicTypeId?: string };
    } | null;
    if (body?.operationName === 'UserLibraryComicType')
      comicQueries.push(body.variables?.comicTypeId ?? '');
  });

  await signIn(page, users.reader);
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  const tiles = listScreen(page).getByTestId('ComicCover');
  const first = tiles.first();
  await expect(first).toBeVisible();
  const title = await first.innerText();
  await choose(page, first, 'Download');
  await expect(first.getByRole('button', { name: 'Downloading comic' })).toBeVisible();

  // Every tile showing a running download is that comic's, as the grid scrolls down and back.
  const downloadingTitles = () =>
    tiles
      .filter({ has: page.getByRole('button', { name: 'Downloading comic' }) })
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));
  const list = listScreen(page);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const dy of [600, 600, 600, -600, -600, -600, -600]) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(250);
    for (const shown of await downloadingTitles()) expect(shown).toBe(title);
  }
  await expect(first).toBeInViewport();
  expect(await first.innerText()).toBe(title);
  await expect(first.getByRole('button', { name: 'Downloading comic' })).toBeVisible();

  // Its menu still offers the download; choosing it starts no second one.
  await choose(page, first, 'Download');
  holding = false;
  for (const release of held.splice(0)) await release();
  await expect(first.getByRole('button', { name: 'Comic downloaded' })).toBeVisible({
    timeout: 60_000,
  });
  expect(comicQueries).toHaveLength(1);
});

test('a comic opened from a Downloads search comes back to the same search and list', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, users.reader);
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  const first = listScreen(page).getByTestId('ComicCover').first();
  await expect(first).toBeVisible();
  const name = (await first.getAttribute('aria-label'))!;
  await choose(page, first, 'Download');
  await expect(async () => {
    await openMenu(page, first);
    await expect(page.getByRole('menuitem', { name: 'Remove Download' })).toBeVisible({
      timeout: 1000,
    });
  }).toPass({ timeout: 60_000 });
  await closeMenu(page);

  await openDownloadsTab(page);
  const field = page.getByPlaceholder('Search your downloads');
  const text = name.slice(0, 5).toUpperCase();
  await tap(page, field);
  await field.fill(text);
  await field.press('Enter');
  const copy = tileIn(downloadScreen(page), name);
  await expect(copy).toBeVisible();

  // The cover and title are the tile's first touch target.
  await tap(page, copy.getByRole('button').first());
  await expect(page.getByTestId('ViewerContent')).toBeVisible({ timeout: 20_000 });
  await dismissModesTooltip(page);
  await tap(page, page.getByRole('button', { name: 'Close', exact: true }));
  await expect(page.getByTestId('ViewerContent')).toHaveCount(0);

  await expect(downloadScreen(page)).toBeVisible();
  await expect(field).toHaveValue(text);
  await expect(copy).toBeVisible();
  await expect(page.getByText('You have no downloads', { exact: true })).toHaveCount(0);
});
