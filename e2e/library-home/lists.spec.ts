/*
 * Opens the library home's lists and shortcuts as the reader and checks where each leads: a grid,
 * the series view or another tab. The hook signs in and waits for the Quick Lists heading, so each
 * test starts on the home. Counting ListScreen elements tells a pushed screen from a plain tab
 * switch.
 */
import { expect, test, users } from '../fixtures';
import { expectSelectedTab, signInToLibrary, tap } from './home';

test.beforeEach(async ({ page }) => {
  await signInToLibrary(page, users.reader);
  await expect(page.getByText('Quick Lists', { exact: true })).toBeVisible();
});

/**
 * Each row becomes one test. For 'Unread' one sort trigger is expected; for 'Recently Viewed' none
 * is, and the test title gains " without a sort menu".
 */
const grids = [
  { label: 'Recently Purchased', sortMenu: false },
  { label: 'Unread', sortMenu: true },
  { label: 'Recently Viewed', sortMenu: false },
  { label: 'All Your Comics', sortMenu: true },
  { label: 'Graphic Novels', sortMenu: true },
];

for (const { label, sortMenu } of grids) {
  test(`"${label}" opens its grid${sortMenu ? '' : ' without a sort menu'}, and Back returns home`, async ({
    page,
  }) => {
    // Without exact, a name also matches as part of a longer one, whatever its case.
    await tap(page, page.getByRole('button', { name: label, exact: true }));
    const list = page.getByTestId('ListScreen');
    await expect(list).toBeVisible();
    await expect(list.getByRole('heading', { name: label, exact: true })).toBeVisible();
    await expect(list.getByTestId('SortMenuTrigger')).toHaveCount(sortMenu ? 1 : 0);
    await expectSelectedTab(page, 'Library');

    await tap(page, list.getByRole('button', { name: 'Back' }));
    await expect(page.getByText('Quick Lists', { exact: true })).toBeVisible();
    await expect(page.getByTestId('ListScreen')).toHaveCount(0);
  });
}

test('"Downloads" switches to the Downloads tab without pushing a screen', async ({ page }) => {
  // Acting on a locator with several matches throws, so first() settles on one button.
  await tap(page, page.getByRole('button', { name: 'Downloads', exact: true }).first());
  await expectSelectedTab(page, 'Downloads');
  await expect(page.getByTestId('DownloadScreen')).toBeVisible();
  await tap(page, page.getByRole('tab', { name: 'Library' }));
  await expect(page.getByText('Quick Lists', { exact: true })).toBeVisible();
  // Checked back on the Library tab, where a grid pushed by the tap would show.
  await expect(page.getByTestId('ListScreen')).toHaveCount(0);
});

test('"Series" opens the series view', async ({ page }) => {
  await tap(page, page.getByRole('button', { name: 'Series', exact: true }));
  await expect(page.getByTestId('SeriesScreen')).toBeVisible();
});

test('the search shortcut switches to the Search tab; back returns to the Library tab', async ({
  page,
}) => {
  await tap(page, page.getByTestId('SearchShortcut'));
  await expectSelectedTab(page, 'Search');
  await page.goBack();
  await expectSelectedTab(page, 'Library');
  await expect(page.getByText('Quick Lists', { exact: true })).toBeVisible();
});
