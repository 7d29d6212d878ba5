import type { Page } from '@playwright/test';

import { dismissModesTooltip, expect, test, users } from '../fixtures';
import { expectTiles, nextListAnswer, recordListAnswers, signIn, tap, tileNames } from './grid';

/** Closes the reader, first putting away the reading-modes tooltip it may show. */
async function closeReader(page: Page) {
  await expect(page.getByLabel('Close', { exact: true })).toBeVisible();
  await dismissModesTooltip(page);
  await tap(page, page.getByLabel('Close', { exact: true }));
}

const isEmpty = (filter?: Record<string, unknown>) => Object.keys(filter ?? {}).length === 0;
const firstPage = (project: string) => (project === 'tablet' ? 18 : 10);

test('filters by series and by "9+" narrow the grid; opening a comic and coming back clears them', async ({
  page,
}, info) => {
  // Several sheet round trips and a visit to the reader: room for a busy machine.
  test.setTimeout(60_000);
  await signIn(page, users.reader);
  const answers = recordListAnswers(page);
  const all = await nextListAnswer(
    page,
    (v) => isEmpty(v.filterOptions),
    () => tap(page, page.getByText('All Your Comics', { exact: true })),
  );
  expect(all.variables.first).toBe(firstPage(info.project.name));
  await expectTiles(page, all.names);

  await tap(page, page.getByLabel('Filter', { exact: true }));
  await tap(page, page.getByRole('button', { name: 'Series', exact: true }));
  const series = page.getByTestId('FilterOptions-series').getByRole('button').first();
  await expect(series).toBeVisible();
  const seriesName = (await series.getAttribute('aria-label'))!;
  await tap(page, series);
  const bySeries = await nextListAnswer(
    page,
    (v) => Boolean(v.filterOptions?.comicSeriesId),
    () => tap(page, page.getByText('Done', { exact: true }).last()),
  );
  expect(bySeries.names.length).toBeGreaterThan(0);
  expect(bySeries.names.length).toBeLessThan(all.names.length);
  await expectTiles(page, bySeries.names);
  // A short list that does not fill the screen asks once more for its end, and then rests.
  await page.waitForTimeout(1500);
  const seriesId = bySeries.variables.filterOptions!.comicSeriesId;
  expect(
    answers.filter((answer) => answer.variables.filterOptions?.comicSeriesId === seriesId).length,
  ).toBeLessThanOrEqual(3);

  // The sheet opens on the series in force; touching it again clears it, and "9+" takes its place.
  await expect(page.getByTestId('FilterDone')).toHaveCount(0);
  await tap(page, page.getByLabel('Filter', { exact: true }));
  await expect(page.getByText(seriesName, { exact: true })).toBeVisible();
  await tap(page, page.getByRole('button', { name: 'Series', exact: true }));
  await tap(
    page,
    page.getByTestId('FilterOptions-series').getByRole('button', { name: seriesName }),
  );
  await tap(page, page.getByTestId('HeaderBack').filter({ hasText: 'Filter' }));
  await tap(page, page.getByRole('button', { name: 'Age Range', exact: true }));
  await tap(page, page.getByRole('button', { name: '9+', exact: true }));
  const byAge = await nextListAnswer(
    page,
    (v) => v.filterOptions?.minimumAge !== undefined,
    () => tap(page, page.getByText('Done', { exact: true }).last()),
  );
  expect(byAge.variables.filterOptions).toEqual({ minimumAge: 9 });
  expect(byAge.names.length).toBeGreaterThan(0);
  expect(byAge.names).not.toEqual(all.names);
  await expectTiles(page, byAge.names);

  await expect(page.getByTestId('FilterDone')).toHaveCount(0);
  const cleared = await nextListAnswer(
    page,
    (v) => isEmpty(v.filterOptions),
    async () => {
      await tap(page, page.getByTestId('ComicCover').first().getByRole('button').first());
      await expect(page).toHaveURL(/\/comic\//);
      await closeReader(page);
    },
  );
  expect(cleared.variables.sortOptions).toEqual({
    sortBy: 'DROP_DATE',
    sortDirection: 'DESCENDING',
  });
  expect(cleared.names).toEqual(all.names);
  await expectTiles(page, cleared.names);
});

test('sorting by "Title (Z - A)" orders the grid by title, last first', async ({ page }) => {
  await signIn(page, users.reader);
  const all = await nextListAnswer(
    page,
    () => true,
    () => tap(page, page.getByText('All Your Comics', { exact: true })),
  );
  await expectTiles(page, all.names);

  await tap(page, page.getByTestId('SortMenuTrigger'));
  const sorted = await nextListAnswer(
    page,
    (v) => v.sortOptions?.sortBy === 'NAME',
    () => tap(page, page.getByText('Title (Z - A)', { exact: true })),
  );
  expect(sorted.variables.sortOptions).toEqual({ sortBy: 'NAME', sortDirection: 'DESCENDING' });
  const descending = [...sorted.names].sort((a, b) => b.localeCompare(a));
  expect(sorted.names).toEqual(descending);
  await expectTiles(page, sorted.names);

  // The check moves to the chosen order.
  await tap(page, page.getByTestId('SortMenuTrigger'));
  await expect(
    page.getByRole('menuitem', { name: 'Title (Z - A)' }).getByTestId('SortChecked'),
  ).toBeVisible();
});

test('scrolling to the end asks for ten more, and the grid then shows them', async ({
  page,
}, info) => {
  await signIn(page, users.reader);
  const answers = recordListAnswers(page);
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  const first = firstPage(info.project.name);
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  expect(answers[0].variables.first).toBe(first);

  const paged = () => answers.find((answer) => answer.variables.first === first + 10);
  // A tablet's first page does not fill the screen, so it pages at once; a phone scrolls.
  for (let i = 0; i < 10 && !paged(); i += 1) {
    await page.getByTestId('ComicCover').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await expect.poll(() => paged()?.names.length).toBe(first + 10);
  const last = paged()!.names[first + 9];
  await expect
    .poll(async () => {
      await page.getByTestId('ComicCover').last().scrollIntoViewIfNeeded();
      return tileNames(page);
    })
    .toContain(last);
});

test("a tile's details open in a sheet from its menu and close with a touch beside it", async ({
  page,
}) => {
  await signIn(page, users.reader);
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  const first = page.getByTestId('ListScreen').getByTestId('ComicCover').first();
  await expect(first).toBeVisible();
  const name = (await first.getAttribute('aria-label'))!;

  await tap(page, first.getByTestId('ComicCoverMenu'));
  await tap(page, page.getByRole('menuitem', { name: 'View Book Details' }));
  const footer = page.getByTestId('ComicDetailsFooter');
  await expect(footer.getByText('Recommend This Book', { exact: true })).toBeVisible();
  await expect(footer.getByText('Download To Read Offline', { exact: true })).toBeVisible();
  await expect(page.getByText(/ pages$/).first()).toBeVisible();
  await expect(page.getByText(new RegExp(`^${name}`)).last()).toBeVisible();

  // The sheet takes a touch beside it once it has risen; a touch while it still rises may be lost.
  const size = page.viewportSize()!;
  await expect(async () => {
    await page.touchscreen.tap(size.width / 2, 40);
    await expect(footer).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
});

test('a touch beside the filter sheet closes it and applies nothing', async ({ page }) => {
  await signIn(page, users.reader);
  const answers = recordListAnswers(page);
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  await expect.poll(() => answers.length).toBeGreaterThan(0);

  await tap(page, page.getByLabel('Filter', { exact: true }));
  await tap(page, page.getByRole('button', { name: 'Age Range', exact: true }));
  await tap(page, page.getByRole('button', { name: '4+', exact: true }));
  await page.touchscreen.tap(page.viewportSize()!.width / 2, 40);
  await expect(page.getByTestId('FilterDone')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(answers.some((answer) => answer.variables.filterOptions?.minimumAge !== undefined)).toBe(
    false,
  );

  await tap(page, page.getByLabel('Filter', { exact: true }));
  await expect(page.getByRole('button', { name: 'Age Range', exact: true })).toBeVisible();
  await expect(page.getByText('4+', { exact: true })).toHaveCount(0);
});

test('"Recommend Book" in a tile\'s menu, without a share dialog, copies the link and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await signIn(page, users.reader);
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  const first = page.getByTestId('ListScreen').getByTestId('ComicCover').first();
  await expect(first).toBeVisible();

  await tap(page, first.getByTestId('ComicCoverMenu'));
  await tap(page, page.getByRole('menuitem', { name: 'Recommend Book' }));
  await expect(page.getByRole('status').filter({ hasText: /link/i })).toHaveText(
    'Link copied to the clipboard',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /\/comics\/(issue|graphic-novel)\/\d+$/,
  );
});
