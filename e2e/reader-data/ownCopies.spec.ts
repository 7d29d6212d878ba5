// Offline copies and recent searches belong to the account that made them: another account
// signed in on the same browser sees none of them, and their owner finds them again.
import type { Locator, Page } from '@playwright/test';

import { expect, signInThroughPopup, tapWhenStill, test, users, type SeedUser } from '../fixtures';

/**
 * Centres the target in its scroll container first, so a tile or tab that lies off screen or at an
 * edge is in view before `tapWhenStill` taps it.
 */
async function tap(page: Page, locator: Locator): Promise<void> {
  await locator.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
  await tapWhenStill(page, locator);
}

/**
 * Returns only once the tab frame shows, because the helpers below start by tapping one of its
 * tabs.
 */
async function signIn(page: Page, user: SeedUser): Promise<void> {
  await signInThroughPopup(page, user);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
}

async function signOut(page: Page): Promise<void> {
  await tap(page, page.getByRole('tab', { name: 'Settings' }));
  await expect(page.getByTestId('SettingsScreen')).toBeVisible();
  // The wait for the popup is set up before the click that opens it; set up afterwards, it could
  // miss the event and hang. The promise settles when that popup has closed again.
  const closed = page.waitForEvent('popup').then((popup) => popup.waitForEvent('close'));
  await page.getByText('Sign Out', { exact: true }).click();
  await closed;
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
}

/**
 * Covers are looked up inside this screen because the library list uses the same `ComicCover` test
 * id.
 */
const downloadScreen = (page: Page) => page.getByTestId('DownloadScreen');

async function openDownloads(page: Page): Promise<void> {
  await tap(page, page.getByRole('tab', { name: 'Downloads' }));
  await expect(downloadScreen(page)).toBeVisible();
}

async function openSearch(page: Page): Promise<void> {
  await tap(page, page.getByRole('tab', { name: 'Search' }));
  await expect(page.getByPlaceholder('Search your library')).toBeVisible();
}

test("a second account sees none of the first one's copies or searches; their owner reads them offline", async ({
  page,
}) => {
  // The wait for the download alone may take 60 s, on top of three sign-ins and two sign-outs.
  test.setTimeout(150_000);
  await page.goto('/');
  await signIn(page, users.reader);

  // A saved search, then a download from the first tile of the whole library.
  await openSearch(page);
  const field = page.getByPlaceholder('Search your library');
  await tap(page, field);
  await field.fill('Harbor');
  await field.press('Enter');
  await expect(page.getByTestId('SearchListScreen')).toBeVisible();
  await tap(page, page.getByRole('tab', { name: 'Library' }));
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  const first = page.getByTestId('ListScreen').getByTestId('ComicCover').first();
  await expect(first).toBeVisible();
  // Kept to check at the end that the owner gets back this very comic, not just some copy.
  const name = (await first.getAttribute('aria-label'))!;
  await tap(page, first.getByTestId('ComicCoverMenu'));
  const download = page.getByRole('menuitem', { name: 'Download', exact: true });
  await tap(page, download);
  // The menu must be gone before the next tap goes to a tab.
  await expect(download).toHaveCount(0);
  await openDownloads(page);
  // Each attempt leaves for the library and comes back, then allows 1 s for exactly one cover; a
  // failed attempt is repeated until 60 s have passed.
  await expect(async () => {
    await tap(page, page.getByRole('tab', { name: 'Library' }));
    await openDownloads(page);
    await expect(downloadScreen(page).getByTestId('ComicCover')).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 60_000 });
  await signOut(page);

  await signIn(page, users.empty);
  await openDownloads(page);
  // The empty-state text is awaited first: a count of 0 would also pass on a screen that has not
  // loaded its list yet.
  await expect(page.getByText('You have no downloads', { exact: true })).toBeVisible();
  await expect(downloadScreen(page).getByTestId('ComicCover')).toHaveCount(0);
  await openSearch(page);
  // As with the downloads, this text shows that the search screen is drawn before the absences
  // below are checked.
  await expect(page.getByText('Search your comics library', { exact: true })).toBeVisible();
  await expect(page.getByText('Recent Searches', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Harbor', { exact: true })).toHaveCount(0);
  await signOut(page);

  await signIn(page, users.reader);
  await openSearch(page);
  // One search was submitted, so exactly one row is due.
  await expect(page.getByTestId('RecentSearchRow')).toHaveCount(1);
  await expect(page.getByText('Harbor', { exact: true })).toBeVisible();
  await openDownloads(page);
  const copy = downloadScreen(page).getByTestId('ComicCover');
  await expect(copy).toHaveCount(1);
  await expect(copy).toHaveAttribute('aria-label', name);

  // Offline: the API and the image host are out of reach; the copy opens from the store.
  await page.route('**/graphql', (route) => route.abort('internetdisconnected'));
  await page.route('**/images/**', (route) => route.abort('internetdisconnected'));
  await tap(page, copy);
  await expect(page.getByTestId('ViewerContent')).toBeVisible();
  // The tile is named by the comic's name and its number; the reader shows the name.
  const comicName = name.replace(/ #\S+$/, '');
  // A label "Harbor Lights #12" gives "Harbor Lights"; one without a trailing number stays whole.
  // `first()` is needed because several matches would fail the strict locator.
  await expect(page.getByTestId('ViewerContent').getByText(comicName).first()).toBeVisible();
});
