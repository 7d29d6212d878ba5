/*
 * Moves through the signed-in frame by its tab buttons, the browser's history and a header's Back
 * button, checking what each step leaves on screen. Both tests start with signInToLibrary, which
 * returns once the tab frame is visible, and the selected tab is read from aria-selected.
 */
import { expect, test, users } from '../fixtures';
import { signInToLibrary, tabButton, tap } from './home';

test('the empty-library user sees "Your Library is empty"', async ({ page }) => {
  await signInToLibrary(page, users.empty);
  await expect(page.getByText('Your Library is empty', { exact: true })).toBeVisible();
  await expect(page.getByTestId('JediTheCatInABox')).toBeVisible();
  // Zero matches would also hold while the home is still loading, so this comes after the
  // empty-state checks.
  await expect(page.getByText('Quick Lists', { exact: true })).toHaveCount(0);
});

test('tab history: Library, Settings, Search, then back twice returns to Settings, then Library', async ({
  page,
}) => {
  await signInToLibrary(page, users.reader);
  await expect(page.getByText('Quick Lists', { exact: true })).toBeVisible();

  await tap(page, tabButton(page, 'Settings'));
  await expect(page.getByText('Sign Out', { exact: true })).toBeVisible();
  await tap(page, tabButton(page, 'Search'));
  await expect(tabButton(page, 'Search')).toHaveAttribute('aria-selected', 'true');

  // Search has to be selected before going back, since the history must read Library, Settings,
  // Search.
  await page.goBack();
  await expect(tabButton(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Sign Out', { exact: true })).toBeVisible();

  // The Settings header's Back takes the same step back through the history.
  const settingsHeader = page
    .getByTestId('HeaderRow')
    .filter({ has: page.getByRole('heading', { name: 'Settings', exact: true }) });
  await tap(page, settingsHeader.getByRole('button', { name: 'Back' }));
  await expect(tabButton(page, 'Library')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Quick Lists', { exact: true })).toBeVisible();
});
