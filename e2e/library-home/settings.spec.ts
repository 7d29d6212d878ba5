/*
 * Checks the Settings tab as the reader: account line, stored switches, outgoing links and
 * sign-out. Before each test the hook signs in and opens Settings. Tests that expect a popup start
 * waiting for it before the tap that opens it, because an event fired earlier would be missed.
 */
import { expect, test, users, signInThroughPopup } from '../fixtures';
import { expectSelectedTab, signInToLibrary, tabButton, tap } from './home';

/**
 * Returns only once Sign Out is visible, so callers can use the screen at once. It is also the way
 * back to Settings after a reload.
 */
async function openSettings(page: import('@playwright/test').Page): Promise<void> {
  await tap(page, tabButton(page, 'Settings'));
  await expect(page.getByText('Sign Out', { exact: true })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signInToLibrary(page, users.reader);
  await openSettings(page);
});

test('shows the signed-in address and the version', async ({ page }) => {
  await expect(
    page.getByText('You are signed in as reader@orbo.test', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('version 1.3.2', { exact: true })).toBeVisible();
});

test('both switches persist across a reload', async ({ page }) => {
  const auto = page.getByRole('switch', { name: 'Auto-Download Recent Purchases' });
  const remove = page.getByRole('switch', { name: 'Remove Finished Books From Device' });
  // The taps below toggle, so both switches must be known to start off.
  await expect(auto).toHaveAttribute('aria-checked', 'false');
  await expect(remove).toHaveAttribute('aria-checked', 'false');
  await tap(page, auto);
  await tap(page, remove);
  await expect(auto).toHaveAttribute('aria-checked', 'true');
  await expect(remove).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  // After the reload either Settings or another tab may be showing, so this waits for whichever
  // sign appears. On Settings both can match, hence first().
  await page
    .getByText('Sign Out', { exact: true })
    .or(tabButton(page, 'Settings'))
    .first()
    .waitFor();
  // isVisible answers at once without retrying, which is why the wait above comes first.
  if (!(await page.getByText('Sign Out', { exact: true }).isVisible())) await openSettings(page);
  await expect(auto).toHaveAttribute('aria-checked', 'true');
  await expect(remove).toHaveAttribute('aria-checked', 'true');

  // Turning one back off leaves the other as it is.
  await tap(page, auto);
  await page.reload();
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  if (!(await page.getByText('Sign Out', { exact: true }).isVisible())) await openSettings(page);
  // The pair went from off, off to on, on; one more tap on the first gives off, on.
  await expect(auto).toHaveAttribute('aria-checked', 'false');
  await expect(remove).toHaveAttribute('aria-checked', 'true');
});

for (const { label, title, path } of [
  { label: 'My Account', title: 'Your account', path: '/account/profile' },
  { label: 'Terms of Use', title: 'Terms of use', path: '/site/terms-conditions' },
  { label: 'Privacy Policy', title: 'Privacy policy', path: '/site/orbo-app-privacy-policy' },
  { label: 'Help', title: 'Help centre', path: '/help/' },
]) {
  test(`the "${label}" link opens its page`, async ({ page }) => {
    const opened = page.waitForEvent('popup');
    await tap(page, page.getByRole('link', { name: label }));
    const popup = await opened;
    // A popup can be reported before it has navigated, so its address is read only after loading.
    await popup.waitForLoadState();
    // Only the path is compared; host and query may differ.
    expect(new URL(popup.url()).pathname).toBe(path);
    await expect(popup).toHaveTitle(title);
  });
}

test('a tap on the label "Help" opens nothing', async ({ page }) => {
  let opened = false;
  page.on('popup', () => (opened = true));
  await tap(page, page.getByText('Help', { exact: true }));
  // Nothing signals that no popup came, so the test allows half a second for one to appear.
  await page.waitForTimeout(500);
  expect(opened).toBe(false);
});

test('sign-out returns to the login screen, and signing in again works', async ({ page }) => {
  const popup = page.waitForEvent('popup');
  await tap(page, page.getByText('Sign Out', { exact: true }));
  // Sign-out runs in a popup that closes by itself; the login screen is checked after that.
  await (await popup).waitForEvent('close', { timeout: 15_000 });
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByTestId('HomeTab')).toHaveCount(0);

  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await expectSelectedTab(page, 'Library');
  await expect(page.getByText('Quick Lists', { exact: true })).toBeVisible();
});
