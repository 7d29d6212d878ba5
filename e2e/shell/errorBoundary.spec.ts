// A screen that cannot draw what the platform answered: its error view shows in its place, the
// rest of the app goes on, and the screen comes back once the answer is sound again.
import type { Page } from '@playwright/test';

import { operationOf } from '../graphqlOperation';
import { expect, tapWhenStill, test, type PlatformInfo } from '../fixtures';
import { signIn } from '../reader/reader';

/** Answers `operation` with its real answer as `spoil` changed it, until the returned undo. */
async function spoilAnswers(
  page: Page,
  platform: PlatformInfo,
  operation: string,
  spoil: (data: Record<string, unknown>) => void,
): Promise<() => Promise<void>> {
  const url = `${platform.baseUrl}/graphql`;
  await page.route(url, async (route) => {
    if (operationOf(route.request()).name !== operation) return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    if (body.data) spoil(body.data);
    return route.fulfill({ response, json: body });
  });
  return () => page.unroute(url);
}

/** Opens a comic inside the running app, without loading the page again. */
async function openComicInApp(page: Page, comicId: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, `/comic/${comicId}`);
}

test('a reader that cannot draw its comic shows the error view; Close and Try again lead on', async ({
  page,
  platform,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signIn(page);
  // A name the platform should never send: an object where a text belongs.
  const restore = await spoilAnswers(page, platform, 'UserLibraryComicType', (data) => {
    (data.userComicType as Record<string, unknown>).name = { text: 'Moonlit Ronin' };
  });
  const errorView = page.getByTestId('ScreenError');

  await openComicInApp(page, '109');
  await expect(errorView.getByText('Something went wrong')).toBeVisible({ timeout: 20_000 });
  expect(errors.some((line) => line.includes('Error in the screen ViewerScreen'))).toBe(true);

  // Close leaves the reader: the tab frame under it goes on.
  await tapWhenStill(page, errorView.getByRole('button', { name: 'Close' }));
  await expect(errorView).toHaveCount(0);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await tapWhenStill(page, page.getByRole('tab', { name: 'Downloads' }));
  await expect(page.getByTestId('DownloadScreen')).toBeVisible();

  // Tried again while the answer is still spoilt: the error view again, nothing blank.
  await openComicInApp(page, '109');
  await expect(errorView.getByText('Something went wrong')).toBeVisible({ timeout: 20_000 });
  await tapWhenStill(page, errorView.getByRole('button', { name: 'Try again' }));
  await expect(errorView.getByText('Something went wrong')).toBeVisible({ timeout: 20_000 });

  // Once the platform answers soundly, Try again shows the comic.
  await restore();
  await tapWhenStill(page, errorView.getByRole('button', { name: 'Try again' }));
  await expect(page.getByTestId('ViewerContent')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Moonlit Ronin', { exact: true })).toBeVisible();
  await expect(errorView).toHaveCount(0);
});

test('a grid that cannot draw its list shows the error view inside its tab; the tab bar goes on', async ({
  page,
  platform,
}) => {
  await signIn(page);
  await expect(page.getByTestId('LibraryScreen')).toBeVisible();
  const restore = await spoilAnswers(page, platform, 'UserLibraryComicTypeList', (data) => {
    const edges = (data.userComicTypeList as { edges: { node: Record<string, unknown> }[] }).edges;
    edges[0]!.node.name = { text: 'not a name' };
  });
  const errorView = page.getByTestId('ScreenError');

  await tapWhenStill(page, page.getByText('All Your Comics', { exact: true }));
  await expect(errorView.getByText('Something went wrong')).toBeVisible({ timeout: 20_000 });
  // The tab bar still answers: another tab, and back to the Library tab as it was left.
  await tapWhenStill(page, page.getByRole('tab', { name: 'Downloads' }));
  await expect(page.getByTestId('DownloadScreen')).toBeVisible();
  await tapWhenStill(page, page.getByRole('tab', { name: 'Library' }));
  await expect(errorView).toBeVisible();

  // Go back returns to the library home.
  await tapWhenStill(page, errorView.getByRole('button', { name: 'Go back' }));
  await expect(page.getByTestId('LibraryScreen')).toBeVisible();
  await expect(errorView).toHaveCount(0);

  // The app still holds the spoilt answer: opening the grid again shows the error view, and once
  // the platform answers soundly, Try again shows the grid.
  await restore();
  await tapWhenStill(page, page.getByText('All Your Comics', { exact: true }));
  await expect(errorView.getByText('Something went wrong')).toBeVisible({ timeout: 20_000 });
  await tapWhenStill(page, errorView.getByRole('button', { name: 'Try again' }));
  await expect(page.getByTestId('ComicCover').first()).toBeVisible({ timeout: 20_000 });
  await expect(errorView).toHaveCount(0);
});
