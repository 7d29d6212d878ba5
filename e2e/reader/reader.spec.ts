// The reader in the browser: opening position, current-page reports, reading order, offline
// copies and a comic whose smart-panel document fails. Phone and tablet projects use different
// comics wherever a test changes what the platform holds.
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  openByLink,
  openInApp,
  positionLabel,
  recordApi,
  serverPageOf,
  shownImage,
  signIn,
  sealedEntry,
  storeHas,
  tap,
  trimComic,
} from './reader';

/**
 * A project with any name other than 'tablet' gets the phone comic, so a further project would
 * share its comics, and the state left on them, with the phone one.
 */
const byProject = (testInfo: TestInfo, phone: string, tablet: string) =>
  testInfo.project.name === 'tablet' ? tablet : phone;

/** Server page numbers shown while stepping forward with the footer through `steps` pages. */
async function readForward(page: Page, steps: number): Promise<number[]> {
  // The page already open counts as the first step, so `steps` pages take `steps` - 1 taps: 6
  // steps are 5 taps and 6 numbers.
  const shown = [serverPageOf(await shownImage(page))];
  for (let step = 1; step < steps; step += 1) {
    // The label is read before the tap, because waiting for it to change is what keeps the next
    // image read from returning the previous page. On the last page it would not change, and the
    // wait would fail.
    const before = await positionLabel(page).textContent();
    await tap(page, 'Next page');
    await expect(positionLabel(page)).not.toHaveText(before ?? '');
    shown.push(serverPageOf(await shownImage(page)));
  }
  return shown;
}

test.describe('opening position', () => {
  test('a left-to-right comic without a current page opens at its cover', async ({
    page,
  }, testInfo) => {
    const comicId = byProject(testInfo, '138', '140');
    // The recorder has to listen before sign-in: `api.comic` reuses the authorization header of a
    // request it saw the app send, and throws if there was none.
    const api = recordApi(page);
    await signIn(page);
    const held = await api.comic(comicId);
    expect(held.readingOrientation).toBe('LEFT_TO_RIGHT');
    expect(held.currentPageId, 'the seed holds no current page for this comic').toBeNull();
    await openByLink(page, comicId);
    expect(await shownImage(page)).toMatch(new RegExp(`/images/comics/${comicId}/cover\\.png`));
    await expect(positionLabel(page)).toHaveText(/^1 of /);
  });

  test('a comic opens at the page the platform holds', async ({ page }, testInfo) => {
    const comicId = byProject(testInfo, '113', '105');
    const api = recordApi(page);
    await signIn(page);
    const held = await api.comic(comicId);
    // The platform names the current page by id while an image address carries a page number, so
    // the id is looked up among the edges. A null or unknown id gives undefined, which the next
    // check reports.
    const current = held.pages.edges.find(({ node }) => node.id === held.currentPageId)?.node;
    expect(current, 'the seed holds a current page for this comic').toBeDefined();
    await openByLink(page, comicId);
    await expect.poll(async () => serverPageOf(await shownImage(page))).toBe(current?.pageNumber);
    // The cover counts as page 1.
    await expect(positionLabel(page)).toHaveText(
      new RegExp(`^${(current?.pageNumber ?? 0) + 1} of ${held.pages.edges.length + 1}$`),
    );
    // Opening at a held page must not report that page back as if the user had turned to it.
    expect(api.currentPages()).toEqual([]);
  });
});

test('each page change sends one SetCurrentPage, and the platform follows', async ({
  page,
}, testInfo) => {
  const comicId = byProject(testInfo, '114', '116');
  const api = recordApi(page);
  await signIn(page);
  await openByLink(page, comicId);
  await expect(positionLabel(page)).toHaveText(/^1 of /);
  // An empty list proves little right after opening, so a late report gets half a second to
  // appear.
  await page.waitForTimeout(500);
  expect(api.currentPages(), 'opening sends nothing').toEqual([]);

  // Page ids are the comic id followed by the page number padded to three digits: page 2 of comic
  // 114 is 114002.
  const pageId = (serverPage: number) => `${comicId}${String(serverPage).padStart(3, '0')}`;
  // The number is the server page expected after the tap. The label reads one higher because the
  // cover is page 1, so server page 3 shows as "4 of".
  const moves: [string, number][] = [
    ['Next page', 1],
    ['Next page', 2],
    ['Next page', 3],
    ['Previous page', 2],
  ];
  const sent: string[] = [];
  for (const [control, serverPage] of moves) {
    await tap(page, control);
    await expect(positionLabel(page)).toHaveText(new RegExp(`^${serverPage + 1} of `));
    sent.push(pageId(serverPage));
    // The whole list is compared, so a duplicate, missing or misordered report fails here, on the
    // next move or after the final wait.
    await expect.poll(() => api.currentPages()).toEqual(sent);
    await expect
      .poll(async () => (await api.comic(comicId)).currentPageId)
      .toBe(pageId(serverPage));
  }
  // A tap in the right part of the page turns it too.
  const canvas = await page.getByTestId('reader-canvas').boundingBox();
  if (!canvas) throw new Error('the canvas is not drawn');
  // The moves ended on server page 2, so a tap at 90% of the width leads to server page 3,
  // labelled 4.
  await page.touchscreen.tap(canvas.x + canvas.width * 0.9, canvas.y + canvas.height / 2);
  await expect(positionLabel(page)).toHaveText(/^4 of /);
  sent.push(pageId(3));
  await expect.poll(() => api.currentPages()).toEqual(sent);
  await expect.poll(async () => (await api.comic(comicId)).currentPageId).toBe(pageId(3));
  await page.waitForTimeout(500);
  expect(api.currentPages()).toEqual(sent);
});

test.describe('reading order of five server pages', () => {
  test('right to left reads cover, 2, 1, 4, 3, 5', async ({ page }) => {
    // The trimming route must be in place before the app asks for the comic, or the full page list
    // would be read.
    await trimComic(page, '126', 5);
    await signIn(page);
    await openByLink(page, '126');
    // The cover stands alone, then the pages swap in pairs: 1, 2 becomes 2, 1 and 3, 4 becomes 4,
    // 3. Page 5 has no partner and comes last.
    expect(await readForward(page, 6)).toEqual([0, 2, 1, 4, 3, 5]);
    await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  test('bottom to top reads cover, 5, 4, 3, 2, 1', async ({ page }) => {
    await trimComic(page, '134', 5);
    await signIn(page);
    await openByLink(page, '134');
    expect(await readForward(page, 6)).toEqual([0, 5, 4, 3, 2, 1]);
  });
});

test('a comic whose smart-panel document fails still opens and reads', async ({ page }) => {
  const answers: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/smart-panels/111.json')) answers.push(response.status());
  });
  const api = recordApi(page);
  await signIn(page);
  await openByLink(page, '111');
  // One entry means the document was asked for and failed once by the time the viewer showed; an
  // empty list would mean the failure was not exercised.
  expect(answers).toEqual([500]);
  const first = serverPageOf(await shownImage(page));
  // The back-reference matches when both numbers are equal, as in "7 of 7" but not "3 of 7". At
  // the end there is no next page to turn to, so the test steps back instead.
  const atEnd = /^(\d+) of \1$/.test((await positionLabel(page).textContent()) ?? '');
  await tap(page, atEnd ? 'Previous page' : 'Next page');
  await expect.poll(async () => serverPageOf(await shownImage(page))).not.toBe(first);
  await expect.poll(() => api.currentPages().length).toBe(1);
});

test.describe('offline copies', () => {
  // Downloads many images; the platform draws them on first request.
  test.describe.configure({ timeout: 90_000 });

  test('a comic downloaded in the reader reads from its copy with the network cut, also after a reload', async ({
    page,
    context,
    platform,
  }) => {
    const comicId = '117';
    const pageTotal = 7;
    const api = recordApi(page);
    await signIn(page);
    await openByLink(page, comicId);
    const held = await api.comic(comicId);
    await tap(page, 'Download comic');
    await expect(page.getByTestId('download-progress-ring').first()).toBeVisible();
    await expect(page.getByTestId('download-badge').first()).toBeVisible({ timeout: 30_000 });
    // Reading offline depends on the entry in IndexedDB, so the test waits for that as well as for
    // the badge.
    await expect.poll(() => storeHas(page, `${comicId}-pages`)).toBe(true);
    await tap(page, 'Close');
    // The old viewer must be gone, or the visibility check in `openInApp` could be met by it
    // rather than by the newly opened one.
    await expect(page.getByTestId('ViewerContent')).toHaveCount(0);

    /**
     * Cuts the network, opens the comic in the app at `openingPage` and reads every page from
     * the copy; the position it ends at is written into the copy.
     */
    const readOffline = async (openingPage: number) => {
      // What the reader would ask for: its comic, page images, smart panels. (The library under
      // the reader may refresh its own lists meanwhile; that is not the reader's.)
      const asked: string[] = [];
      // An image request has no post data, so it has no operation name and is matched by its path.
      // Attempts are recorded when issued, so those that the cut network fails still count.
      const listener = (request: { url: () => string; postData: () => string | null }) => {
        const url = request.url();
        if (!url.startsWith(platform.baseUrl)) return;
        const operation = /"operationName":"(\w+)"/.exec(request.postData() ?? '')?.[1];
        if (operation === 'UserLibraryComicType' || /\/(images|smart-panels)\//.test(url)) {
          asked.push(operation ? `${url} ${operation}` : url);
        }
      };
      // Taken before reading starts, this snapshot lets the last poll tell when the store has
      // rewritten the entry.
      const metadata = await sealedEntry(page, `${comicId}-metadata`);
      await context.setOffline(true);
      await context.route(`${platform.baseUrl}/**`, (route) => route.abort('internetdisconnected'));
      page.on('request', listener);
      try {
        // The comic is opened through the history API because loading a page would fail with the
        // network cut.
        await openInApp(page, comicId);
        await expect(positionLabel(page)).toHaveText(`${openingPage} of ${pageTotal}`);
        // Stepping back to page 1 first lets the next loop cover all seven pages wherever the
        // comic opened, and leaves the reader on page 7.
        for (let shown = openingPage; shown > 1; shown -= 1) {
          await tap(page, 'Previous page');
          await expect(positionLabel(page)).toHaveText(`${shown - 1} of ${pageTotal}`);
        }
        const images: string[] = [];
        for (let shown = 1; shown <= pageTotal; shown += 1) {
          if (shown > 1) {
            await tap(page, 'Next page');
            await expect(positionLabel(page)).toHaveText(`${shown} of ${pageTotal}`);
          }
          const src = await shownImage(page);
          expect(src).toMatch(/^data:image\/png;base64,.{100}/);
          images.push(src);
        }
        // Seven distinct images rule out one page's picture being shown for another.
        expect(new Set(images).size).toBe(pageTotal);
        expect(asked, 'the copy is read without asking the platform').toEqual([]);
        // The last page shown is kept in the copy once the store has written it.
        await expect.poll(() => sealedEntry(page, `${comicId}-metadata`)).not.toBe(metadata);
      } finally {
        // Both cuts are undone even when a check fails; the page load between the two passes needs
        // the network.
        page.off('request', listener);
        await context.unroute(`${platform.baseUrl}/**`);
        await context.setOffline(false);
      }
    };

    // The copy starts where the platform held the comic when it was downloaded.
    await readOffline((held.currentPageNumber ?? 0) + 1);
    await tap(page, 'Close');
    // A full load discards what the app held in memory, so the second pass has to rely on what was
    // stored.
    await page.goto('/');
    await expect(page.getByTestId('HomeTab')).toBeVisible({ timeout: 20_000 });
    // The first pass ended on page 7, so opening there shows that the position was saved in the
    // copy.
    await readOffline(pageTotal);
  });

  test('closing the reader during a download still stores the copy', async ({ page }) => {
    const comicId = '118';
    const api = recordApi(page);
    await signIn(page);
    await openByLink(page, comicId);
    await tap(page, 'Download comic');
    await expect(page.getByTestId('download-progress-ring').first()).toBeVisible();
    await tap(page, 'Close');
    await expect(page.getByTestId('ViewerContent')).toHaveCount(0);
    // The entry must still be absent here, which shows that the reader was closed before the
    // download had finished.
    expect(await storeHas(page, `${comicId}-pages`)).toBe(false);
    await expect.poll(() => storeHas(page, `${comicId}-pages`), { timeout: 60_000 }).toBe(true);
    // The count is taken before reopening, so an unchanged total means that the reader did not
    // query the comic again.
    const queries = api.count('UserLibraryComicType');
    await openInApp(page, comicId);
    await expect(page.getByTestId('download-badge').first()).toBeVisible();
    expect(await shownImage(page)).toMatch(/^data:image\/png;base64,/);
    expect(api.count('UserLibraryComicType'), 'opened from the copy').toBe(queries);
  });
});
