/*
 * Checks that a tab screen's header offers Back only while an earlier tab is left to return to.
 * Each test visits a tab from the library, returns to Library by its tab button, then uses the
 * browser's back step to show the first tab again with nothing before it.
 */
import type { Page } from '@playwright/test';

import { expect, test, users } from '../fixtures';
import { expectSelectedTab, signInToLibrary, tabButton, tap } from './home';

/** The header row of a screen, found by its title. */
const headerTitled = (page: Page, title: string) =>
  page
    .getByTestId('HeaderRow')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

test('a tab shown again by a back step with no earlier tab left shows no Back, and shows it once there is one', async ({
  page,
}) => {
  await signInToLibrary(page, users.reader);
  await expect(page.getByText('Quick Lists', { exact: true })).toBeVisible();
  // A locator is looked up anew at each use, so this one serves for the whole test, across tab
  // switches.
  const settingsHeader = headerTitled(page, 'Settings');

  await tap(page, tabButton(page, 'Settings'));
  await expect(settingsHeader.getByRole('button', { name: 'Back' })).toBeVisible();
  await tap(page, tabButton(page, 'Library'));
  // The browser's own back step, not the header's button, which is what uses up the earlier entry.
  await page.goBack();
  await expectSelectedTab(page, 'Settings');
  // Waits for the screen's content first: a count of zero would also pass while the header is not
  // drawn yet.
  await expect(page.getByText('Sign Out', { exact: true })).toBeVisible();
  await expect(settingsHeader.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // Another tab visited puts an earlier tab in the history again.
  await tap(page, tabButton(page, 'Search'));
  await tap(page, tabButton(page, 'Settings'));
  await expect(settingsHeader.getByRole('button', { name: 'Back' })).toBeVisible();
  await tap(page, settingsHeader.getByRole('button', { name: 'Back' }));
  // Back leads to the tab visited just before, Search, and not to Library.
  await expectSelectedTab(page, 'Search');
});

test('the Search landing shown again with no earlier tab left shows no Back', async ({ page }) => {
  await signInToLibrary(page, users.reader);
  const searchHeader = headerTitled(page, 'Search');
  await tap(page, tabButton(page, 'Search'));
  await expect(searchHeader.getByRole('button', { name: 'Back' })).toBeVisible();
  await tap(page, tabButton(page, 'Library'));
  await page.goBack();
  await expectSelectedTab(page, 'Search');
  await expect(page.getByPlaceholder('Search your library')).toBeVisible();
  await expect(searchHeader.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Nothing is there to go back to: the library home stays without a Back of its own too.
  await tap(page, tabButton(page, 'Library'));
  await expect(headerTitled(page, 'Library').getByRole('button', { name: 'Back' })).toHaveCount(0);
});
