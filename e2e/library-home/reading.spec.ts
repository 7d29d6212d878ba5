/*
 * Follows one comic from the home's reading card into the reader, turns a page and returns to see
 * the progress updated. The expected numbers come from the app's own continue-reading answer, so
 * the test works from any saved page that has a next one. The lock keeps parallel runs from moving
 * the same user's progress in between.
 */
import { dismissModesTooltip, expect, test, users } from '../fixtures';
import { exclusively, nextContinueReading, pagesLeft, signInToLibrary, tap } from './home';

// The collector's comic in progress, viewed last: read on both devices, one at a time.
test('the reading card opens the reader at its page; back home, card and banner show the new progress', async ({
  page,
}) => {
  await exclusively('collector-reading', async () => {
    // Starts listening before sign-in triggers the request; awaiting it here would block the
    // sign-in.
    const answer = nextContinueReading(page);
    await signInToLibrary(page, users.collector);
    const comic = await answer;
    expect(comic, 'the collector has a comic in progress').toBeDefined();
    const { comicTypeId, currentPageNumber, pageCount, readingOrientation } = comic!;
    expect(readingOrientation).toBe('LEFT_TO_RIGHT');
    // No saved page counts as page 0: of 20 pages, 20 are left, and 19 after the turn below.
    const startPage = currentPageNumber ?? 0;

    const card = page.getByTestId('ReadingCard');
    const banner = page.getByTestId('ResumeReadingBanner');
    await expect(card).toContainText('CONTINUE READING');
    await expect(pagesLeft(card)).toHaveText(`${pageCount - startPage} pages left`);
    await expect(pagesLeft(banner)).toHaveText(`${pageCount - startPage} pages left`);

    await tap(page, card);
    const canvas = page.getByTestId('reader-canvas');
    await expect(canvas).toBeVisible({ timeout: 15_000 });
    const image = canvas.locator('img').last();
    const pageImage = (n: number) => new RegExp(`/images/comics/${comicTypeId}/pages/${n}\\.png$`);
    await expect(image).toHaveAttribute('src', pageImage(startPage));

    // The reading-modes tooltip covers the page on a first reader; close it first.
    await dismissModesTooltip(page);

    // Registered before the tap, or a quick save could be missed. A request without a body gives
    // null.
    const saved = page.waitForRequest(
      (request) =>
        request.url().endsWith('/graphql') &&
        (request.postDataJSON() as { operationName?: string } | null)?.operationName ===
          'SetCurrentPage',
    );
    const size = page.viewportSize()!;
    await page.touchscreen.tap(size.width * 0.85, size.height * 0.5);
    await expect(image).toHaveAttribute('src', pageImage(startPage + 1));
    // The save must be answered before closing, so that the home cannot reload the old progress.
    const savedResponse = await (await saved).response();
    expect(savedResponse?.ok()).toBe(true);

    const back = nextContinueReading(page);
    await tap(page, page.getByRole('button', { name: 'Close' }));
    await expect(card).toBeVisible();
    await back;
    const left = pageCount - (startPage + 1);
    await expect(pagesLeft(card)).toHaveText(`${left} pages left`);
    await expect(pagesLeft(banner)).toHaveText(`${left} pages left`);
  });
});
