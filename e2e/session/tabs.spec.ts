// Two tabs of one browser: a sign-out or a change of user in one reaches the other.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, signInThroughPopup, test, users } from '../fixtures';

async function openSettings(page: Page) {
  await page.getByText('Settings', { exact: true }).last().click();
  await expect(page.getByTestId('SettingsScreen')).toBeVisible();
}

async function signOut(page: Page) {
  await openSettings(page);
  const closed = page.waitForEvent('popup').then((popup) => popup.waitForEvent('close'));
  await page.getByText('Sign Out', { exact: true }).click();
  await closed;
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
}

/** Every GraphQL answer in `context`, with the bearer its request carried. */
function graphqlAnswers(context: BrowserContext) {
  const answers: { page: Page; bearer: string; status: number; body: string }[] = [];
  context.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/graphql') return;
    const request = response.request();
    if (request.method() !== 'POST') return;
    const bearer = (await request.allHeaders()).authorization ?? '';
    const body = await response.text().catch(() => '');
    answers.push({ page: request.frame().page(), bearer, status: response.status(), body });
  });
  return answers;
}

test('a sign-out and a sign-in as another user in one tab reach the other tab, and the API refuses the old token', async ({
  context,
  page: tabA,
  platform,
}) => {
  test.setTimeout(90_000);
  const answers = graphqlAnswers(context);
  await tabA.goto('/');
  await signInThroughPopup(tabA, users.reader);
  await expect(tabA.getByTestId('HomeTab')).toBeVisible();
  const tabB = await context.newPage();
  await tabB.goto('/');
  await expect(tabB.getByTestId('HomeTab')).toBeVisible();
  await expect(tabB.getByTestId('ReadingCard')).toBeVisible();
  const readersCard = await tabB.getByTestId('ReadingCard').innerText();
  const readersToken = answers.find(
    (answer) => answer.page === tabB && /^Bearer \S+$/.test(answer.bearer),
  )!.bearer;

  await signOut(tabA);

  const signedOutAt = answers.length;
  // Tab B drops the session it held in memory.
  await expect(tabB.getByText('Sign In', { exact: true })).toBeVisible({ timeout: 10_000 });
  // And the token it held no longer opens the API, though its hour is not up.
  const refusal = await fetch(platform.graphql, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-auth-version': '2',
      authorization: readersToken,
    },
    body: JSON.stringify({ query: '{ me { email } }' }),
  });
  expect(refusal.status).toBe(401);

  await signInThroughPopup(tabA, users.collector);
  await expect(tabA.getByTestId('HomeTab')).toBeVisible();

  // Tab B follows to the new user.
  await expect(tabB.getByTestId('HomeTab')).toBeVisible({ timeout: 10_000 });
  await openSettings(tabB);
  await expect(tabB.getByText(users.collector.email)).toBeVisible();
  await expect(tabB.getByText(users.reader.email)).toHaveCount(0);

  // Whatever either tab still sent with the previous user's token was refused.
  const late = answers.slice(signedOutAt).filter((answer) => answer.bearer === readersToken);
  expect(late.filter((answer) => answer.status !== 401)).toEqual([]);

  // Nor is anything of the previous user's in the stored copy of the cache: started without the
  // API, tab A answers from that copy alone.
  await tabB.waitForTimeout(2_000);
  await tabA.route('**/graphql', (route) => route.abort('internetdisconnected'));
  await tabA.reload();
  await expect(tabA.getByTestId('HomeTab')).toBeVisible();
  if (await tabA.getByTestId('ReadingCard').isVisible()) {
    expect(await tabA.getByTestId('ReadingCard').innerText()).not.toBe(readersCard);
  }
  await openSettings(tabA);
  await expect(tabA.getByText(users.collector.email)).toBeVisible();
  await expect(tabA.getByText(users.reader.email)).toHaveCount(0);
});
