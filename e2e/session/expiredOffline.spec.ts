// A start with an expired access token while the identity provider cannot be reached.
import type { BrowserContext } from '@playwright/test';

import { expect, test } from '../fixtures';
import { tap as tapOn } from '../library-grid/grid';
import { openByLink, shownImage, signIn, storeHas, tap } from '../reader/reader';

/** Statuses of the answers of the provider's token endpoint, in every page of `context`. */
function tokenAnswers(context: BrowserContext): number[] {
  const statuses: number[] = [];
  context.on('response', (response) => {
    if (new URL(response.url()).pathname === '/oauth2/token') statuses.push(response.status());
  });
  return statuses;
}

test('started with an expired token and no provider, the downloads read at once, and the session refreshes once the provider answers', async ({
  context,
  page,
  platform,
}) => {
  test.setTimeout(120_000);
  const comicId = '117';
  await signIn(page);
  await openByLink(page, comicId);
  await tap(page, 'Download comic');
  await expect(page.getByTestId('download-badge').first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => storeHas(page, `${comicId}-pages`)).toBe(true);
  await page.close();

  // 40 s later by the pages' clocks the hour-long token is within its last minute: expired. (Not
  // later: the ID token of the refresh's answer must not look expired by the same clocks.)
  // Nothing on the platform (provider, API, images) answers.
  await context.clock.install({ time: Date.now() + 3_560_000 });
  const offline = `${platform.baseUrl}/**`;
  await context.route(offline, (route) => route.abort('internetdisconnected'));
  const answers = tokenAnswers(context);
  const tab = await context.newPage();
  tab.on('dialog', (dialog) => void dialog.accept());
  const operations: string[] = [];
  tab.on('request', (request) => {
    const name = /"operationName":"(\w+)"/.exec(request.postData() ?? '')?.[1];
    if (name) operations.push(name);
  });
  const started = Date.now();
  // What is left of the first 5 s after the start.
  const early = () => ({ timeout: Math.max(1, started + 5_000 - Date.now()) });
  await tab.goto('/');

  const downloadsTab = tab.getByRole('tab', { name: 'Downloads' });
  await expect(downloadsTab).toBeVisible(early());
  await tapOn(tab, downloadsTab);
  const copy = tab.getByTestId('DownloadScreen').getByTestId('ComicCover').first();
  await expect(copy).toBeVisible(early());
  await expect(tab.getByTestId('LoginScreen')).toHaveCount(0);
  await tapOn(tab, copy);
  await expect(tab.getByTestId('ViewerContent')).toBeVisible();
  expect(await shownImage(tab)).toMatch(/^data:image\/png;base64,/);
  expect(answers, 'the provider was never reached').toEqual([]);

  // The connection comes back: the session is refreshed and the user looked up, with the
  // reader left open.
  await context.setOffline(true);
  await context.unroute(offline);
  const asked = operations.length;
  await context.setOffline(false);
  await expect.poll(() => answers).toEqual([200]);
  await expect.poll(() => operations.slice(asked)).toContain('UserDetails');
  await expect(tab.getByTestId('ViewerContent')).toBeVisible();
  await expect(tab.getByTestId('LoginScreen')).toHaveCount(0);
});
