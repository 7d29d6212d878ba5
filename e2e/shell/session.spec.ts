import type { Page, Route } from '@playwright/test';

import { expect, signInThroughPopup, test, users } from '../fixtures';
import { recordScreens, shownScreens } from './screens';

function operationOf(route: Route): string | undefined {
  try {
    return (route.request().postDataJSON() as { operationName?: string }).operationName;
  } catch {
    return undefined;
  }
}

async function signIn(page: Page) {
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
}

test('signing in through the popup lands on the signed-in root without the login screen in between', async ({
  page,
}) => {
  await recordScreens(page);
  await page.goto('/');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  // The login screen is built under the loading screen, which leaves when the tail is over.
  await expect(page.getByTestId('LoadingScreen')).toHaveCount(0);
  const before = (await shownScreens(page)).length;
  await signInThroughPopup(page, users.reader);
  // The frame is built under the loading screen during its tail: polled until that has gone.
  await expect
    .poll(async () => (await shownScreens(page)).slice(before))
    .toEqual(['LoadingScreen', 'HomeTab']);
});

test('a reload keeps the user signed in; the loading screen stays until UserDetails answers', async ({
  page,
}) => {
  await signIn(page);

  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/graphql', async (route) => {
    if (operationOf(route) === 'UserDetails') await answered;
    await route.fallback();
  });
  await recordScreens(page);
  await page.reload();
  await expect(page.getByTestId('LoadingScreen')).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(page.getByTestId('LoadingScreen')).toBeVisible();
  answer();
  await expect.poll(() => shownScreens(page)).toEqual(['LoadingScreen', 'HomeTab']);
});

test('a comic link while signed in opens the reader for that comic', async ({ page }) => {
  await signIn(page);
  await page.goto('/comic/101');
  await expect(page.getByTestId('ViewerScreen')).toHaveAttribute('aria-label', 'Comic 101');
});
