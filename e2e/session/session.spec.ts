// The session across tabs, outages and a change of user, in the web build.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, signInThroughPopup, test, users } from '../fixtures';
import { recordScreens, shownScreens } from '../shell/screens';

async function signIn(page: Page, user = users.reader) {
  await page.goto('/');
  await signInThroughPopup(page, user);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
}

/** Statuses of the answers of the provider's token endpoint, in every page of `context`. */
function tokenAnswers(context: BrowserContext): number[] {
  const statuses: number[] = [];
  context.on('response', (response) => {
    if (new URL(response.url()).pathname === '/oauth2/token') statuses.push(response.status());
  });
  return statuses;
}

async function openSettings(page: Page) {
  await page.getByText('Settings', { exact: true }).last().click();
  await expect(page.getByTestId('SettingsScreen')).toBeVisible();
}

test('two tabs restored after the access token expired both come back signed in, with one refresh', async ({
  context,
  page,
}) => {
  await signIn(page);
  await page.close();
  // 40 s later by the pages' clocks the hour-long token is within its last minute: expired.
  await context.clock.install({ time: Date.now() + 3_560_000 });

  const answers = tokenAnswers(context);
  const tabs = [await context.newPage(), await context.newPage()];
  await Promise.all(tabs.map((tab) => tab.goto('/')));
  for (const tab of tabs) await expect(tab.getByTestId('HomeTab')).toBeVisible();
  expect(answers).toEqual([200]);

  // The grant lives on: both tabs stay signed in after a reload, with no refresh needed.
  await Promise.all(tabs.map((tab) => tab.reload()));
  for (const tab of tabs) await expect(tab.getByTestId('HomeTab')).toBeVisible();
  expect(answers).toEqual([200]);
});

test('a cold start without network and with a valid session lands on the signed-in frame', async ({
  page,
}) => {
  await signIn(page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The API cannot be reached at all.
  await page.route('**/graphql', (route) => route.abort('internetdisconnected'));
  await recordScreens(page);

  await page.reload();

  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await shownScreens(page)).toEqual(['LoadingScreen', 'HomeTab']);
  expect(errors.filter((text) => text.includes('Error checking authentication'))).toEqual([]);
});

test("after sign-out and a sign-in as collector@orbo.test nothing of reader@orbo.test's shows", async ({
  page,
}) => {
  await signIn(page, users.reader);
  // The reader's reading card: the comic and how far they are in it.
  const readersCard = await page.getByTestId('ReadingCard').innerText();
  await openSettings(page);
  await expect(page.getByText(users.reader.email)).toBeVisible();

  const closed = page.waitForEvent('popup').then((popup) => popup.waitForEvent('close'));
  await page.getByText('Sign Out', { exact: true }).click();
  await closed;
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();

  // From here on, any sight of the previous user's address or reading card counts.
  await page.evaluate(
    ({ email, card }) => {
      const seen = { email: false, card: false };
      (window as typeof window & { seen?: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.body.innerText.includes(email)) seen.email = true;
        const shown = document.querySelector<HTMLElement>('[data-testid="ReadingCard"]');
        if (shown?.innerText === card) seen.card = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { email: users.reader.email, card: readersCard },
  );
  // The new user's answers come late (all but the check's own), so that anything left of the
  // previous user's would show meanwhile.
  await page.route('**/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    if (!body.includes('UserDetails')) await new Promise((resolve) => setTimeout(resolve, 3_000));
    await route.fallback();
  });
  await signInThroughPopup(page, users.collector);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await expect(page.getByTestId('ReadingCard')).toBeVisible({ timeout: 15_000 });
  expect(
    await page.evaluate(
      () => (window as typeof window & { seen?: { email: boolean; card: boolean } }).seen,
    ),
  ).toEqual({ email: false, card: false });
  // The collector's own card differs, or this test would prove nothing.
  expect(await page.getByTestId('ReadingCard').innerText()).not.toBe(readersCard);
  await openSettings(page);
  await expect(page.getByText(users.collector.email)).toBeVisible();
  expect(await page.evaluate(() => document.body.innerText)).not.toContain(users.reader.email);

  // Nor does the stored copy of the cache hold it: started without the API, the app answers
  // from that copy alone (written a second after the cache changes, then to IndexedDB).
  await page.waitForTimeout(2_000);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route('**/graphql', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await openSettings(page);
  await expect(page.getByText(users.collector.email)).toBeVisible();
  await expect(page.getByText(users.reader.email)).toHaveCount(0);
});
