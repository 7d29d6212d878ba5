/*
 * Measures drawn boxes and computed styles to guard spacing: the Search header against the Library
 * header, and the filter sheet's first row against its own header. Sizes are compared within
 * tolerances or as minimums, so small rendering differences pass.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { searchField, signInAsReader, tabButton, tap } from './helpers';

const headerTitled = (page: Page, title: string) =>
  page
    .getByTestId('HeaderRow')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * `boundingBox` gives null for an element that is not visible, and the `!` does not check that, so
 * callers should wait for visibility first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test('the Search header has the room of the other headers, and its field no browser focus ring', async ({
  page,
}) => {
  await signInAsReader(page);
  // Taken before the tab switch, while the Library header is the one on show.
  const library = await box(headerTitled(page, 'Library'));
  await tap(page, tabButton(page, 'Search'));
  const search = headerTitled(page, 'Search');
  await expect(search).toBeVisible();
  // Zero digits means a difference below half a pixel: 56 against 56.4 passes, 56 against 57
  // fails.
  expect((await box(search)).height).toBeCloseTo(library.height, 0);
  // The title and Back keep the row's inner room, as in the Library header.
  const title = await box(search.getByRole('heading', { name: 'Search', exact: true }));
  const row = await box(search);
  expect(title.y - row.y).toBeGreaterThanOrEqual(8);

  const field = searchField(page);
  await tap(page, field);
  await expect(field).toBeFocused();
  const outline = await field.evaluate((node) => {
    const style = getComputedStyle(node);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  // Either value alone means no ring is drawn.
  expect(outline.style === 'none' || outline.width === '0px').toBe(true);
  // Its own focused look: "Cancel" beside it.
  await expect(page.getByText('Cancel', { exact: true })).toBeVisible();
});

test("the filter sheet's first row keeps the list's top spacing below its header", async ({
  page,
}) => {
  await signInAsReader(page);
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  await tap(page, page.getByLabel('Filter', { exact: true }));
  const first = page.getByRole('button', { name: 'Series', exact: true });
  await expect(first).toBeVisible();
  // Picked by its Done control, which tells the sheet's header from the grid's.
  const header = page.getByTestId('HeaderRow').filter({ has: page.getByTestId('FilterDone') });
  // Both boxes at once: the sheet may still be rising.
  const gap = async () => {
    const [row, top] = await Promise.all([box(first), box(header)]);
    // A header at 100 that is 56 high and a row at 180 give 24, the least allowed.
    return row.y - (top.y + top.height);
  };
  await expect.poll(gap).toBeGreaterThanOrEqual(24);
  // The last kind still fits the sheet's resting height.
  await expect(page.getByRole('button', { name: 'Artist', exact: true })).toBeInViewport();
});
