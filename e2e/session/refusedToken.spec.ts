// An access token that the device clock still counts as valid but the API refuses (a clock set
// back, a token ended early): the app refreshes it once and goes on, or signs out when the
// provider refuses the refresh too.
import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, signInThroughPopup, test, users } from '../fixtures';
import { returnToForeground } from '../shell/screens';

/** Signs in and gives the bearer that the library's first GraphQL requests carried. */
async function signInAndTakeToken(page: Page): Promise<string> {
  const bearers: string[] = [];
  page.on('request', async (request) => {
    if (new URL(request.url()).pathname !== '/graphql' || request.method() !== 'POST') return;
    const authorization = (await request.allHeaders()).authorization ?? '';
    // An empty bearer reaches the wire as "Bearer".
    if (/^Bearer \S+$/.test(authorization)) bearers.push(authorization);
  });
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await expect.poll(() => bearers.length).toBeGreaterThan(0);
  return bearers[0];
}

/** From now on the API answers requests carrying `bearer` as it answers an expired token. */
async function refuse(page: Page, bearer: string, sent: string[]): Promise<void> {
  await page.route('**/graphql', async (route: Route) => {
    const authorization = (await route.request().allHeaders()).authorization ?? '';
    if (route.request().method() === 'POST') sent.push(authorization);
    if (authorization !== bearer) return route.fallback();
    return route.fulfill({
      status: 401,
      contentType: 'application/json',
      headers: {
        'access-control-allow-origin': '*',
        'www-authenticate': 'Bearer error="invalid_token"',
      },
      body: JSON.stringify({
        errors: [
          { message: 'The access token has expired.', extensions: { code: 'UNAUTHENTICATED' } },
        ],
      }),
    });
  });
}

function tokenAnswers(context: BrowserContext): number[] {
  const statuses: number[] = [];
  context.on('response', (response) => {
    if (new URL(response.url()).pathname === '/oauth2/token') statuses.push(response.status());
  });
  return statuses;
}

test('a token the API refuses is refreshed once, and the refused requests are sent again', async ({
  context,
  page,
}) => {
  const bearer = await signInAndTakeToken(page);
  const sent: string[] = [];
  await refuse(page, bearer, sent);
  const refreshes = tokenAnswers(context);

  await page.reload();

  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await expect(page.getByTestId('ReadingCard')).toContainText('CONTINUE READING');
  await expect.poll(() => refreshes).toEqual([200]);
  // After the refused ones, every request with a token carries the one new token.
  const after = sent.filter((authorization) => /^Bearer \S+$/.test(authorization));
  const refusedAt = after.lastIndexOf(bearer);
  expect(refusedAt).toBeGreaterThanOrEqual(0);
  const renewed = after.slice(refusedAt + 1);
  expect(renewed.length).toBeGreaterThan(0);
  expect(new Set(renewed).size).toBe(1);
  expect(renewed[0]).not.toBe(bearer);
});

test('when the provider refuses the refresh as well, the app signs out', async ({ page }) => {
  const bearer = await signInAndTakeToken(page);
  await refuse(page, bearer, []);
  await page.route('**/oauth2/token', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        error: 'invalid_grant',
        error_description: 'grant request is invalid',
      }),
    }),
  );

  // Back in the foreground, the app asks the API again.
  await returnToForeground(page);

  await expect(page.getByText('Sign In', { exact: true })).toBeVisible({ timeout: 10_000 });
});
