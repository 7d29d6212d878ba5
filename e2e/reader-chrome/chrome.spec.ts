import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  awaitComicAnswer,
  currentPageIds,
  dismissTooltip,
  dragThumbTo,
  footerLabel,
  openComic,
  recordOperations,
  settledFooterLabel,
  signIn,
  sliderPoint,
  swappedPairs,
  tapAt,
  thumbCentre,
  turnOnRightToLeftSlider,
} from './chrome';
import { touchActionsAt } from '../reader-canvas/reader';

// Tidecaller #4: right to left, 23 server pages (24 with the cover), no smart panels.
const RIGHT_TO_LEFT_24 = '129';
// Iron Orchard #1 (24 server pages) and #5 (6), left to right, no smart panels.
const IRON_ORCHARD_1 = '113';
const IRON_ORCHARD_5 = '117';

const footer = (page: Page) => page.getByTestId('ViewerFooter');
const label = (page: Page, text: string) => footer(page).getByText(text, { exact: true });

/** Steps with the chevrons until the footer reads page `k`. */
async function goToPage(page: Page, k: number) {
  for (let guard = 0; guard < 30; guard += 1) {
    const shown = await footerLabel(page);
    if (shown.k === k) return;
    await footer(page)
      .getByRole('button', { name: shown.k < k ? 'Next page' : 'Previous page' })
      .click();
    await expect(label(page, `${shown.k + (shown.k < k ? 1 : -1)} of ${shown.n}`)).toBeVisible();
  }
  throw new Error(`page ${k} was not reached`);
}

async function expectThumbAt(page: Page, p: number, n: number) {
  await expect
    .poll(async () => Math.abs((await thumbCentre(page)).x - (await sliderPoint(page, p, n)).x))
    .toBeLessThan(3);
}

async function chooseMode(page: Page, mode: string) {
  await page.getByRole('button', { name: 'Reading modes' }).click();
  await page.getByText(mode, { exact: true }).click();
  await expect(page.getByText(mode, { exact: true })).toHaveCount(0);
}

/** The scrolled distance of the vertical list. */
function listScroll(page: Page): Promise<number> {
  return page.getByTestId('reader-vertical-scroll').evaluate((root) => {
    const scrollers = [root, ...root.querySelectorAll('*')].filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    return scrollers[0]?.scrollTop ?? -1;
  });
}

test.describe('footer slider', () => {
  test('a 24-page comic reads "3 of 24" at the third page; released on page 7 it opens page 7 with one SetCurrentPage', async ({
    page,
  }) => {
    await signIn(page);
    const operations = recordOperations(page);
    const answer = awaitComicAnswer(page);
    await openComic(page, RIGHT_TO_LEFT_24);
    await dismissTooltip(page);

    await goToPage(page, 3);
    await expect(label(page, '3 of 24')).toBeVisible();
    await expectThumbAt(page, 3, 24);

    const before = currentPageIds(operations).length;
    // A tap on the track, away from the thumb, moves nothing.
    await tapAt(page, await sliderPoint(page, 18, 24));
    await page.waitForTimeout(500);
    await expect(label(page, '3 of 24')).toBeVisible();
    expect(currentPageIds(operations).slice(before)).toEqual([]);

    // The browser leaves a drag on the slider to it: it neither pans nor swipes back.
    expect(await touchActionsAt(page, await thumbCentre(page))).toContain('none');
    await dragThumbTo(page, 7, 24, async () => {
      await expect(label(page, '7 of 24')).toBeVisible();
      await expect(page.getByTestId('ViewerFooterPreview')).toBeVisible();
    });
    await expect(label(page, '7 of 24')).toBeVisible();
    await expect(page.getByTestId('ViewerFooterPreview')).toHaveCount(0);

    // Right to left with the flag off: the reader swaps the pages in pairs.
    const comic = await answer;
    const readerPages = [comic.image.id, ...swappedPairs(comic.pages.edges.map((e) => e.node.id))];
    await expect.poll(() => currentPageIds(operations).slice(before)).toEqual([readerPages[6]]);
  });

  test('with the right-to-left slider flag on, a right-to-left comic gets the mirrored slider', async ({
    page,
  }) => {
    const flagChanged = await turnOnRightToLeftSlider(page);
    await signIn(page);
    expect(flagChanged()).toBe(true);
    const operations = recordOperations(page);
    const answer = awaitComicAnswer(page);
    await openComic(page, RIGHT_TO_LEFT_24);
    await dismissTooltip(page);

    await goToPage(page, 3);
    // Mirrored: the left chevron goes forward.
    const chevrons = footer(page).getByRole('button');
    await expect(chevrons.first()).toHaveAccessibleName('Next page');
    await expect(chevrons.last()).toHaveAccessibleName('Previous page');
    // Page 3 of 24 sits at 22: the cover is at the right end.
    await expectThumbAt(page, 22, 24);

    // Dragged leftwards the thumb goes forward through the comic, and the label follows it.
    const before = currentPageIds(operations).length;
    let held = { k: 0, n: 0 };
    await dragThumbTo(page, 8, 24, async () => {
      held = await settledFooterLabel(page);
    });
    // A long touch drag can fall a step short of its aim; what counts is that the mirrored label
    // and thumb agree.
    expect(held.k).toBeGreaterThanOrEqual(15);
    await expect(label(page, `${held.k} of 24`)).toBeVisible();
    await expectThumbAt(page, 25 - held.k, 24);

    // With the flag on the pages keep the server's order.
    const comic = await answer;
    const readerPages = [comic.image.id, ...comic.pages.edges.map((e) => e.node.id)];
    await expect
      .poll(() => currentPageIds(operations).slice(before))
      .toEqual([readerPages[held.k - 1]]);

    await chevrons.first().click();
    await expect(label(page, `${held.k + 1} of 24`)).toBeVisible();
    await expectThumbAt(page, 24 - held.k, 24);
  });
});

test('vertical scroll: the footer chevrons scroll the list', async ({ page }) => {
  await signIn(page);
  await openComic(page, IRON_ORCHARD_1);
  await dismissTooltip(page);
  await chooseMode(page, 'Vertical Scroll');
  await expect(page.getByTestId('reader-vertical-scroll')).toBeVisible();
  await expect(page.getByTestId('reader-vertical-loading')).toHaveCount(0, { timeout: 15_000 });

  // The list settles on its start page first (what covers it becomes current): wait until it has.
  const { k, n } = await settledFooterLabel(page, 500);
  const forward = k < n;
  const start = await listScroll(page);
  await footer(page)
    .getByRole('button', { name: forward ? 'Next page' : 'Previous page' })
    .click();
  await expect(label(page, `${forward ? k + 1 : k - 1} of ${n}`)).toBeVisible();
  await expect.poll(() => listScroll(page)).toBeGreaterThan(forward ? start + 50 : -1);
  if (!forward) expect(await listScroll(page)).toBeLessThan(start - 50);
});

test('the mode menu switches modes; the choice survives closing and reopening the comic, and a reload', async ({
  page,
}) => {
  await signIn(page);
  await openComic(page, IRON_ORCHARD_5);
  await dismissTooltip(page);
  await expect(page.getByTestId('reader-vertical-scroll')).toHaveCount(0);

  await chooseMode(page, 'Vertical Scroll');
  await expect(page.getByTestId('reader-vertical-scroll')).toBeVisible();

  // Closed, then opened again in the running app.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/comic/${IRON_ORCHARD_5}`);
  await expect(page.getByTestId('reader-vertical-scroll')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(page.getByTestId('reader-vertical-scroll')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Reading modes' }).click();
  // The current mode's entry is drawn in blue.
  await expect(
    page.getByRole('menuitem', { name: 'Vertical Scroll' }).getByText('Vertical Scroll'),
  ).toHaveCSS('color', 'rgb(31, 92, 192)');
  await expect(
    page.getByRole('menuitem', { name: 'Single Page' }).getByText('Single Page'),
  ).not.toHaveCSS('color', 'rgb(31, 92, 192)');
  await page.getByText('Single Page', { exact: true }).click();
  await expect(page.getByTestId('reader-vertical-scroll')).toHaveCount(0);
  await expect(footer(page)).toBeVisible();
});

test('the reading-modes tooltip shows once ever, across reloads and comics', async ({ page }) => {
  await signIn(page);
  await openComic(page, IRON_ORCHARD_5);
  await expect(page.getByText('Reading Modes', { exact: true })).toBeVisible();
  await expect(page.getByText(/Vertical scroll mode/)).toBeVisible();
  await page.getByText('Got it', { exact: true }).click();
  await expect(page.getByText('Reading Modes', { exact: true })).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('ViewerHeader')).toBeVisible({ timeout: 15_000 });
  await openComic(page, RIGHT_TO_LEFT_24);
  // Long enough for a tooltip to have been measured and shown.
  await page.waitForTimeout(1_500);
  await expect(page.getByText('Reading Modes', { exact: true })).toHaveCount(0);
});

test.describe('details', () => {
  // A zone 14 hours ahead of UTC: the drop date (noon UTC on 17 March) is the 18th there.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('without a share dialog, "Recommend This Book" copies the link and says so, or says it could not', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // A browser without a share dialog (as desktop Chromium on Linux already is).
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await signIn(page);
    await openComic(page, RIGHT_TO_LEFT_24);
    await dismissTooltip(page);
    await page.getByRole('button', { name: 'Details' }).click();
    const recommend = page.getByText('Recommend This Book', { exact: true });
    const notice = page.getByRole('status').filter({ hasText: /link/i });
    const link = new RegExp(`/comics/issue/${RIGHT_TO_LEFT_24}$`);

    await recommend.click();
    await expect(notice).toHaveText('Link copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(link);
    // Short: it goes by itself.
    await expect(notice).toHaveCount(0, { timeout: 6_000 });

    // The clipboard refuses: the notice says so and gives the link to copy by hand.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await recommend.click();
    await expect(notice).toContainText('Could not copy the link');
    await expect(notice).toContainText(link);
  });

  test('a share dialog that fails falls back to the clipboard; one the user closes says nothing', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      const w = window as unknown as { __shareFails: string };
      w.__shareFails = 'NotAllowedError';
      navigator.share = () => Promise.reject(new DOMException('no', w.__shareFails));
    });
    await signIn(page);
    await openComic(page, RIGHT_TO_LEFT_24);
    await dismissTooltip(page);
    await page.getByRole('button', { name: 'Details' }).click();
    const recommend = page.getByText('Recommend This Book', { exact: true });
    const notice = page.getByRole('status').filter({ hasText: /link/i });

    await recommend.click();
    await expect(notice).toHaveText('Link copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`/comics/issue/${RIGHT_TO_LEFT_24}$`),
    );
    await expect(notice).toHaveCount(0, { timeout: 6_000 });

    await page.evaluate(() => {
      (window as unknown as { __shareFails: string }).__shareFails = 'AbortError';
      return navigator.clipboard.writeText('');
    });
    await recommend.click();
    await page.waitForTimeout(500);
    await expect(notice).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  });

  test('show the facts row and share the link ending "/comics/issue/<id>"', async ({
    page,
  }, testInfo) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      navigator.share = async (data?: ShareData) => {
        shared.push(data ?? {});
      };
    });
    await signIn(page);
    await openComic(page, RIGHT_TO_LEFT_24);
    await dismissTooltip(page);

    await page.getByRole('button', { name: 'Details' }).click();
    const facts = page.getByTestId('ComicDetailsFacts');
    await expect(facts).toBeVisible();
    for (const text of ['18 March 2025', '24 pages', 'Lantern House', '12+']) {
      await expect(facts.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Tidecaller #4', { exact: true }).last()).toBeVisible();

    await page.getByText('Recommend This Book', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ url: expect.stringMatching(new RegExp(`/comics/issue/${RIGHT_TO_LEFT_24}$`)) }]);

    // Closed by a touch outside: the sheet's backdrop on phones, the dim layer on tablets.
    if (testInfo.project.name === 'tablet') {
      await expect(page.getByTestId('DetailsPanel')).toBeVisible();
      // Left of the panel and below the top bar, which stays above the dim layer.
      await page.getByTestId('DetailsDimLayer').click({ position: { x: 100, y: 400 } });
    } else {
      await page.getByTestId('ModalBackdrop').click({ position: { x: 20, y: 20 } });
    }
    await expect(facts).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Details' })).toBeEnabled();

    // Open again, the close button takes the details and the reader away in one step.
    await page.getByRole('button', { name: 'Details' }).click();
    await expect(facts).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('HomeTab')).toBeVisible();
    await expect(facts).toHaveCount(0);
  });
});
