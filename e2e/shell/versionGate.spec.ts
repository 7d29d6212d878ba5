// The minimum-version gate on a signed-out cold start, in the web build.
import type { Page } from '@playwright/test';

import { completeSignInPopup, expect, test, users } from '../fixtures';

/**
 * Raises the platform's minimum for this page only (other tests share the platform); the answer
 * still comes from the platform, so it arrives while the start-up's first check runs.
 */
async function raiseMinimum(page: Page, minimum: string) {
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string };
    if (body.operationName !== 'MinimumVersion') return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response, json: { data: { minimumVersion: minimum } } });
  });
}

test('a raised minimum shows the update dialog over the login screen of a signed-out cold start, and it stays after signing in', async ({
  page,
}) => {
  await raiseMinimum(page, '9.0.0');
  await page.goto('/');
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await expect(page.getByText('Attention')).toBeVisible();
  await expect(page.getByText('Update Now')).toBeVisible();

  // The dialog takes every touch; the sign-in is started behind it, as a link would.
  const popup = page.waitForEvent('popup');
  await page.getByText('Sign In', { exact: true }).dispatchEvent('click');
  await completeSignInPopup(await popup, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeAttached();
  await expect(page.getByText('Attention')).toBeVisible();
  await expect(page.getByText('Update Now')).toBeVisible();
});
