// Helpers of the reader's browser tests: opening a comic, what the canvas shows, the app's
// current-page reports, and reading the platform's record back through its API.
import type { Page } from '@playwright/test';

import { operationOf } from '../graphqlOperation';
import { dismissModesTooltip, expect, platformInfo, signInThroughPopup, users } from '../fixtures';

/** Signs the reader user in and waits for the tab frame. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
}

/** Closes the reading-modes tooltip that the reader shows once per device, if it shows. */
export const dismissTooltip = dismissModesTooltip;

/** Opens a comic by its route link, as a link from outside would. */
export async function openByLink(page: Page, comicId: string): Promise<void> {
  await page.goto(`/comic/${comicId}`);
  await expect(page.getByTestId('ViewerContent')).toBeVisible({ timeout: 20_000 });
  await dismissTooltip(page);
}

/** Opens a comic inside the running app, without loading the page again. */
export async function openInApp(page: Page, comicId: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, `/comic/${comicId}`);
  await expect(page.getByTestId('ViewerContent')).toBeVisible({ timeout: 20_000 });
  await dismissTooltip(page);
}

/** The address of the page image the canvas shows now. */
export async function shownImage(page: Page): Promise<string> {
  const image = page
    .locator('[data-testid="reader-page-image"] img, img[data-testid="reader-page-image"]')
    .last();
  await expect(image).toBeVisible();
  return (await image.getAttribute('src')) ?? '';
}

/** The server page number in a page image's address; 0 for the cover. */
export function serverPageOf(src: string): number {
  if (/\/cover\.png/.test(src)) return 0;
  const match = /\/pages\/(\d+)\.png/.exec(src);
  if (!match) throw new Error(`not a page image: ${src.slice(0, 80)}`);
  return Number(match[1]);
}

/** Records the app's GraphQL operations and the token it sends them with. */
export function recordApi(page: Page) {
  const operations: { name: string; variables: Record<string, unknown> }[] = [];
  let authorization: string | undefined;
  page.on('request', (request) => {
    const { name, variables } = operationOf(request);
    if (!name) return;
    operations.push({ name, variables: variables ?? {} });
    authorization = request.headers()['authorization'] ?? authorization;
  });
  return {
    operations,
    /** `comicPageId` of each SetCurrentPage sent so far. */
    currentPages: () =>
      operations
        .filter((o) => o.name === 'SetCurrentPage')
        .map((o) => String(o.variables.comicPageId)),
    count: (name: string) => operations.filter((o) => o.name === name).length,
    /** Asks the platform, as the signed-in user, for a comic's record. */
    async comic(comicTypeId: string): Promise<PlatformComic> {
      if (!authorization) throw new Error('the app has sent no signed-in request yet');
      const response = await fetch(platformInfo().graphql, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-auth-version': '2',
          authorization,
        },
        body: JSON.stringify({
          query: `query ($id: ID!) { userComicType(comicTypeId: $id) {
            currentPageId currentPageNumber readingOrientation smartPagesUrl
            image { id }
            pages { edges { node { id pageNumber } } } } }`,
          variables: { id: comicTypeId },
        }),
      });
      const body = (await response.json()) as { data: { userComicType: PlatformComic } };
      return body.data.userComicType;
    },
  };
}

export interface PlatformComic {
  currentPageId: string | null;
  currentPageNumber: number | null;
  readingOrientation: string | null;
  smartPagesUrl: string | null;
  image: { id: string };
  pages: { edges: { node: { id: string; pageNumber: number } }[] };
}

/** Taps a control the way a finger would. */
export async function tap(page: Page, label: string): Promise<void> {
  const control = page.getByRole('button', { name: label, exact: true }).first();
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${label} is not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The footer's position label, "N of M". */
export function positionLabel(page: Page) {
  return page.getByText(/^\d+ of \d+$/).first();
}

/** Whether the web store holds an entry under `key` (keys are stored in the clear). */
export async function storeHas(page: Page, key: string): Promise<boolean> {
  return (await sealedEntry(page, key)) !== null;
}

/** The sealed bytes the web store keeps under `key`, as text; null when there is none. */
export function sealedEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (entry) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Orbo-ComicReader');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return null;
      const sealed = await new Promise<{ data?: ArrayBuffer } | undefined>((resolve, reject) => {
        const request = db.transaction('entries').objectStore('entries').get(entry);
        request.onsuccess = () => resolve(request.result as { data?: ArrayBuffer } | undefined);
        request.onerror = () => reject(request.error);
      });
      if (!sealed) return null;
      return sealed.data
        ? Array.from(new Uint8Array(sealed.data), (b) => b.toString(16)).join('')
        : '';
    } finally {
      db.close();
    }
  }, key);
}

/**
 * Trims the comic's pages in the API's answer to the first `count`, with no current page, so a
 * comic of the seed stands in for a shorter one.
 */
export async function trimComic(page: Page, comicId: string, count: number): Promise<void> {
  await page.route('**/graphql', async (route) => {
    const request = route.request();
    const { name, variables } = operationOf(request);
    if (name !== 'UserLibraryComicType' || variables?.comicTypeId !== comicId) {
      await route.fallback();
      return;
    }
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: {
        userComicType: Record<string, unknown> & {
          pages: Record<string, unknown> & { edges: unknown[] };
        };
      };
    };
    const comic = body.data.userComicType;
    comic.pages = { ...comic.pages, totalCount: count, edges: comic.pages.edges.slice(0, count) };
    comic.pageCount = count;
    comic.currentPageId = null;
    comic.currentPageNumber = null;
    await route.fulfill({ response, json: body });
  });
}
