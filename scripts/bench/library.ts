// `npm run bench:library`: the library screens with a big library. A bench-only user owning 200
// comics (the platform's ORBO_BENCH_SEED) signs in once; then, in Chromium on a tablet profile
// (landscape, so that ten tiles stand on one screen), medians of cold loads (HTTP cache off):
//   (b) the signed-out app to the login screen's "Sign In", the floor of the same build;
//   (c) the signed-in app to the first cover drawn on the library home, and (w) the round trips
//       that must answer before it (UserDetails, the home's lists, the cover image), as the
//       browser timed them; budget c <= 1.3 x (b + w);
//   (d) the same load to the first 10 tiles of "All Your Comics" drawn, and (t) from the tap;
// then the GraphQL requests sent on each focus of each screen in one session, beside the most the
// screens are meant to send; paging "All Your Comics" to 50 comics from an empty cache; and, for a
// second bench user owning 500 comics, paging "All Your Comics" from its top to its last comic
// drawn: the page requests, the bytes received and the time, with their growth per 100 comics.
// BENCH_RUNS sets the number of cold loads (7 by default).
import type { BrowserContext, Page, Request } from '@playwright/test';

import {
  BENCH_USER,
  coldPage,
  LARGE_LIBRARY_USER,
  finish,
  launchChromium,
  median,
  report,
  signIn,
  startStack,
  type Stack,
} from './lib';
import { operationOf } from '../../e2e/graphqlOperation';
import { coverWaits, recordFinished } from './coverWaits';
import { firstShown, watchFirstShown } from './paint';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PAGING_RUNS = Math.min(RUNS, 3);
const LARGE_BUDGET = { requests: 60, ms: 20_000 };
const RATIO_BUDGET = 1.3;
const TABLET = {
  viewport: { width: 1024, height: 768 },
  userAgent:
    'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  hasTouch: true,
  isMobile: true,
};
// Settle: a screen's requests count until the network has been quiet this long.
const QUIET_MS = 1500;
const SETTLE_CAP_MS = 15_000;

const isGraphql = (request: Request) =>
  request.url().endsWith('/graphql') && request.method() === 'POST';

/** A tap at the centre of what matches, scrolled to the middle of the screen first. */
async function tap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await locator.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// How many decoded cover images the comic grid draws, watched from the page's first script; the
// moment it first reaches ten is kept (the frame after, since navigation started).
const TILE_WATCHER = `
(function () {
  window.__tenTiles = undefined;
  function look() {
    var grid = document.querySelector('[data-testid="ListScreen"]');
    var count = 0;
    if (grid) Array.prototype.forEach.call(grid.querySelectorAll('img'), function (image) {
      if (image.src.indexOf('/cover') >= 0 && image.complete && image.naturalWidth > 0 &&
          image.getClientRects().length > 0) count += 1;
    });
    if (count >= 10) {
      requestAnimationFrame(function () { window.__tenTiles = performance.now(); });
      return;
    }
    requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
})();`;

async function loginFloor(context: BrowserContext, stack: Stack): Promise<number> {
  const page = await coldPage(context);
  await watchFirstShown(page, { login: { text: 'Sign In' } });
  await page.goto(stack.webOrigin);
  const { login } = await firstShown(page, ['login']);
  await page.close();
  return login;
}

interface SignedInRun {
  cover: number;
  waits: number;
  tenTiles: number;
  fromTap: number;
}

async function signedInRun(context: BrowserContext, stack: Stack): Promise<SignedInRun> {
  const page = await coldPage(context);
  const finished = recordFinished(page);
  await watchFirstShown(page, { cover: { imageUrlContains: '/cover' } });
  await page.addInitScript({ content: TILE_WATCHER });
  await page.goto(stack.webOrigin);
  const { cover } = await firstShown(page, ['cover']);
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  const waits = coverWaits(finished, navigationStart, cover);

  const tappedAt = await page.evaluate(() => performance.now());
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  await page.waitForFunction(
    () => (window as { __tenTiles?: number }).__tenTiles !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  const tenTiles = await page.evaluate(() => (window as { __tenTiles?: number }).__tenTiles!);
  await page.close();
  return { cover, waits, tenTiles, fromTap: tenTiles - tappedAt };
}

/** GraphQL requests sent from the action until the network has been quiet for a while. */
async function requestsDuring(page: Page, action: () => Promise<void>): Promise<string[]> {
  const sent: string[] = [];
  const open = new Set<Request>();
  let last = Date.now();
  const onRequest = (request: Request) => {
    if (!isGraphql(request)) return;
    sent.push(operationOf(request).name ?? '?');
    open.add(request);
    last = Date.now();
  };
  const onDone = (request: Request) => {
    if (!open.delete(request)) return;
    last = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  await action();
  last = Date.now();
  const started = Date.now();
  // A screen that keeps asking never settles: it is cut off and shows as over its budget.
  while ((open.size > 0 || Date.now() - last < QUIET_MS) && Date.now() - started < SETTLE_CAP_MS)
    await page.waitForTimeout(100);
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  return sent;
}

function countBy(names: string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => `${name} ${count}`).join(', ') || 'none';
}

interface FocusStep {
  name: string;
  /** What the screens ask for on this focus, at most (each ask counted, none merged). */
  allowed: number;
  action: (page: Page) => Promise<void>;
}

const tabButton = (page: Page, label: string) => page.getByRole('tab', { name: label });
const back = (page: Page) => page.getByText('Back', { exact: true }).last();

const FOCUS_STEPS: FocusStep[] = [
  {
    // Banner on the tab change; recently viewed: the first answer and the section's own ask.
    name: 'Search tab, first focus',
    allowed: 3,
    action: async (page) => {
      await tap(page, tabButton(page, 'Search'));
      await page.getByPlaceholder('Search your library').waitFor();
    },
  },
  {
    // Banner on the tab change; the home asks its presence and continue-reading lists again.
    name: 'Library tab, focus again',
    allowed: 3,
    action: async (page) => {
      await tap(page, tabButton(page, 'Library'));
      await page.getByText('All Your Comics', { exact: true }).waitFor();
    },
  },
  {
    // The series list (nothing cached yet), and one page more when its first 18 tiles leave the
    // grid's end within reach of the screen, as on this tablet.
    name: 'Series view, first showing',
    allowed: 2,
    action: async (page) => {
      await tap(page, page.getByRole('button', { name: 'Series' }));
      await page.locator('[data-testid^="SeriesCover-"]').first().waitFor();
    },
  },
  {
    name: 'Library home, back from the series view',
    allowed: 2,
    action: async (page) => {
      await tap(page, back(page));
      await page.getByText('All Your Comics', { exact: true }).waitFor();
    },
  },
  {
    // The list query, and the focus step's ask past the cache.
    name: '"All Your Comics", first showing',
    allowed: 2,
    action: async (page) => {
      await tap(page, page.getByText('All Your Comics', { exact: true }));
      await page.getByTestId('ListScreen').locator('img').first().waitFor();
    },
  },
  {
    name: 'Library home, back from the grid',
    allowed: 2,
    action: async (page) => {
      await tap(page, back(page));
      await page.getByText('All Your Comics', { exact: true }).waitFor();
    },
  },
  {
    // Banner on the tab change; the signed-in line's UserDetails.
    name: 'Settings tab, first focus',
    allowed: 2,
    action: async (page) => {
      await tap(page, tabButton(page, 'Settings'));
      await page.getByText('Sign Out', { exact: true }).waitFor();
    },
  },
  {
    // Banner on the tab change; the offline copies need no request.
    name: 'Downloads tab, first focus',
    allowed: 1,
    action: async (page) => {
      await tap(page, tabButton(page, 'Downloads'));
      await page
        .getByPlaceholder('Search your downloads')
        .or(page.getByText('You have no downloads'))
        .first()
        .waitFor();
    },
  },
];

/**
 * Opens the grid with `open`, then scrolls its list to the end until an answer holds `target`
 * comics: the time from the tap, and the page requests (beyond the first page) sent until then.
 */
async function pageTo(
  page: Page,
  open: () => Promise<void>,
  target: number,
): Promise<{ ms: number; sizes: number[] }> {
  const sizes: number[] = [];
  let reached: number | undefined;
  const onResponse = async (response: Awaited<ReturnType<Page['waitForResponse']>>) => {
    const request = response.request();
    if (!isGraphql(request) || operationOf(request).name !== 'UserLibraryComicTypeList') return;
    try {
      const body = (await response.json()) as {
        data?: { userComicTypeList?: { edges?: unknown[] } };
      };
      if ((body.data?.userComicTypeList?.edges?.length ?? 0) >= target) reached ??= Date.now();
    } catch {
      // An unreadable answer holds nothing more.
    }
  };
  const onRequest = (request: Request) => {
    const { name, variables } = operationOf(request);
    if (isGraphql(request) && name === 'UserLibraryComicTypeList' && reached === undefined)
      sizes.push(Number(variables?.first));
  };
  page.on('response', onResponse);
  page.on('request', onRequest);
  const started = Date.now();
  await open();
  while (reached === undefined) {
    if (Date.now() - started > 60_000) throw new Error('paging never reached its target');
    await scrollGridToEnd(page);
    await page.waitForTimeout(50);
  }
  page.off('response', onResponse);
  page.off('request', onRequest);
  const firstPage = Math.min(...sizes);
  return { ms: reached - started, sizes: sizes.filter((size) => size > firstPage) };
}

/** Scrolls the grid's list to its end. */
async function scrollGridToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The grid's scroller: the tallest scrolled element of the list screen.
    const grid = document.querySelector('[data-testid="ListScreen"]');
    const scrollers = Array.from(grid?.querySelectorAll('div') ?? []).filter(
      (node) =>
        node.scrollHeight > node.clientHeight + 4 && getComputedStyle(node).overflowY !== 'visible',
    );
    const scroller = scrollers.sort((x, y) => y.scrollHeight - x.scrollHeight)[0];
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

interface Mark {
  ms: number;
  requests: number;
  bytes: number;
}

interface EndRun extends Mark {
  /** The list answers' share of the bytes. */
  listBytes: number;
  /** Where the shown list first held 100, 200, ... comics. */
  marks: Mark[];
}

/**
 * Opens "All Your Comics" with `open` and keeps scrolling its list to the end until the tile of
 * `lastComicId` is drawn: the time from the tap, the page requests beyond the first page, and
 * the bytes received over the wire meanwhile (headers and bodies of every response).
 */
async function pageToLastComic(
  page: Page,
  open: () => Promise<void>,
  library: { comics: number; lastComicId: string },
): Promise<EndRun> {
  const sizes: number[] = [];
  let bytes = 0;
  let listBytes = 0;
  const marks: Mark[] = [];
  let started = 0;
  const pageRequests = () => {
    const firstPage = Math.min(...sizes);
    return sizes.filter((size) => size > firstPage).length;
  };
  const onRequest = (request: Request) => {
    if (!isGraphql(request)) return;
    const { name, variables } = operationOf(request);
    if (name === 'UserLibraryComicTypeList') sizes.push(Number(variables?.first));
  };
  const onFinished = async (request: Request) => {
    const { responseBodySize, responseHeadersSize } = await request.sizes();
    const size = Math.max(0, responseBodySize) + Math.max(0, responseHeadersSize);
    bytes += size;
    if (!isGraphql(request) || operationOf(request).name !== 'UserLibraryComicTypeList') return;
    listBytes += size;
    try {
      const body = (await request.response())?.json() as
        Promise<{ data?: { userComicTypeList?: { edges?: unknown[] } } }> | undefined;
      const held = (await body)?.data?.userComicTypeList?.edges?.length ?? 0;
      while (marks.length < Math.floor(held / 100))
        marks.push({ ms: Date.now() - started, requests: pageRequests(), bytes });
    } catch {
      // An unreadable answer holds nothing more.
    }
  };
  page.on('request', onRequest);
  page.on('requestfinished', onFinished);
  started = Date.now();
  await open();
  const lastTile = `[data-testid="ListScreen"] img[src*="/comics/${library.lastComicId}/cover-thumb"]`;
  for (;;) {
    const drawn = await page.evaluate((selector) => {
      const image = document.querySelector(selector) as HTMLImageElement | null;
      return !!image && image.complete && image.naturalWidth > 0;
    }, lastTile);
    if (drawn) break;
    if (Date.now() - started > 120_000) throw new Error('the last comic was never drawn');
    await scrollGridToEnd(page);
    await page.waitForTimeout(50);
  }
  const ms = Date.now() - started;
  page.off('request', onRequest);
  page.off('requestfinished', onFinished);
  return { ms, requests: pageRequests(), bytes, listBytes, marks };
}

const kb = (bytes: number) => bytes / 1024;

async function main(): Promise<void> {
  const stack = await startStack({
    platform: { env: { ORBO_BENCH_SEED: '1', ORBO_BENCH_LARGE_LIBRARY: '1' } },
  });
  const browser = await launchChromium();
  try {
    console.log(`library benchmark: ${RUNS} cold loads each, tablet profile 1024 x 768`);
    const signedOut = await browser.newContext(TABLET);
    // One load not counted: the platform draws each cover on its first request.
    await loginFloor(signedOut, stack);
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run += 1) floors.push(await loginFloor(signedOut, stack));
    await signedOut.close();

    const context = await browser.newContext(TABLET);
    await signIn(context, stack, BENCH_USER, 'LibraryScreen');
    await signedInRun(context, stack);
    const runs: SignedInRun[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await signedInRun(context, stack));

    const b = median(floors);
    const c = median(runs.map((run) => run.cover));
    const w = median(runs.map((run) => run.waits));
    report({ name: '(b) signed out to the login screen\'s "Sign In"', value: b, unit: 'ms' });
    report({ name: '(c) signed in to the first cover on the library home', value: c, unit: 'ms' });
    report({ name: '(w) round trips that must answer before that cover', value: w, unit: 'ms' });
    report({ name: '(c) / ((b) + (w))', value: c / (b + w), unit: '×', budget: RATIO_BUDGET });
    report({
      name: '(d) signed in to 10 tiles of "All Your Comics" drawn',
      value: median(runs.map((run) => run.tenTiles)),
      unit: 'ms',
    });
    report({
      name: '(t) tap on "All Your Comics" to 10 tiles drawn',
      value: median(runs.map((run) => run.fromTap)),
      unit: 'ms',
      budget: 1000,
    });

    // One session through every screen: the requests of each focus, then paging.
    const page = await coldPage(context);
    const start = await requestsDuring(page, async () => {
      await page.goto(stack.webOrigin);
      await page.getByText('All Your Comics', { exact: true }).waitFor({ timeout: 30_000 });
    });
    // MinimumVersion, UserDetails, the home's presence and continue-reading lists (the cached
    // answer first, then each asked past the cache on focus), the banner (its first answer and
    // the frame's focus), read next only when nothing is being read.
    report({
      name: `requests: signed-in start to the library home (${countBy(start)})`,
      value: start.length,
      unit: 'requests',
      budget: 8,
    });
    for (const step of FOCUS_STEPS) {
      const sent = await requestsDuring(page, () => step.action(page));
      report({
        name: `requests: ${step.name} (${countBy(sent)})`,
        value: sent.length,
        unit: 'requests',
        budget: step.allowed,
      });
    }

    await page.close();
    await context.close();

    // Paging from an empty cache: each run signs in afresh, opens the grid and scrolls.
    const pagings: { ms: number; sizes: number[] }[] = [];
    for (let run = 0; run < PAGING_RUNS; run += 1) {
      const fresh = await browser.newContext(TABLET);
      await signIn(fresh, stack, BENCH_USER, 'LibraryScreen');
      const home = await coldPage(fresh);
      await home.goto(stack.webOrigin);
      await home.getByText('All Your Comics', { exact: true }).waitFor({ timeout: 30_000 });
      await home.waitForTimeout(QUIET_MS);
      pagings.push(
        await pageTo(home, () => tap(home, home.getByText('All Your Comics', { exact: true })), 50),
      );
      await fresh.close();
    }
    report({
      name: 'paging: tap on "All Your Comics" to an answer of 50+ comics',
      value: median(pagings.map((run) => run.ms)),
      unit: 'ms',
      budget: 3000,
    });
    // From 18 on a tablet, +10 a page: 28, 38, 48, 58; one request per page, none repeated.
    const most = pagings.reduce((worst, run) =>
      run.sizes.length > worst.sizes.length ? run : worst,
    );
    report({
      name: `paging: page requests to reach 50, most of ${PAGING_RUNS} runs (asked for ${most.sizes.join(', ')})`,
      value: most.sizes.length,
      unit: 'requests',
      budget: 4,
    });

    // Paging a 500-comic library from its top to its last comic, from an empty cache.
    const ends: EndRun[] = [];
    for (let run = 0; run < PAGING_RUNS; run += 1) {
      const fresh = await browser.newContext(TABLET);
      await signIn(fresh, stack, LARGE_LIBRARY_USER, 'LibraryScreen');
      const home = await coldPage(fresh);
      await home.goto(stack.webOrigin);
      await home.getByText('All Your Comics', { exact: true }).waitFor({ timeout: 30_000 });
      await home.waitForTimeout(QUIET_MS);
      ends.push(
        await pageToLastComic(
          home,
          () => tap(home, home.getByText('All Your Comics', { exact: true })),
          LARGE_LIBRARY_USER,
        ),
      );
      await fresh.close();
    }
    const of = `${LARGE_LIBRARY_USER.comics} comics`;
    report({
      name: `paging ${of}: tap on "All Your Comics" to the last comic drawn`,
      value: median(ends.map((run) => run.ms)),
      unit: 'ms',
      budget: LARGE_BUDGET.ms,
    });
    report({
      name: `paging ${of}: page requests to the last comic`,
      value: median(ends.map((run) => run.requests)),
      unit: 'requests',
      budget: LARGE_BUDGET.requests,
    });
    report({
      name: `paging ${of}: bytes received in all`,
      value: kb(median(ends.map((run) => run.bytes))),
      unit: 'KiB',
    });
    report({
      name: `paging ${of}: of them, the list answers`,
      value: kb(median(ends.map((run) => run.listBytes))),
      unit: 'KiB',
    });
    // Each page asks for the whole list again, so the bytes per 100 comics grow with the list.
    for (let hundred = 0; hundred < LARGE_LIBRARY_USER.comics / 100; hundred += 1) {
      const step = (run: EndRun, key: keyof Mark) =>
        (run.marks[hundred]?.[key] ?? run[key]) -
        (hundred > 0 ? (run.marks[hundred - 1]?.[key] ?? 0) : 0);
      const span = `${hundred * 100}-${(hundred + 1) * 100}`;
      report({
        name: `paging ${of}: growth over comics ${span}: time`,
        value: median(ends.map((run) => step(run, 'ms'))),
        unit: 'ms',
      });
      report({
        name: `paging ${of}: growth over comics ${span}: page requests`,
        value: median(ends.map((run) => step(run, 'requests'))),
        unit: 'requests',
      });
      report({
        name: `paging ${of}: growth over comics ${span}: bytes`,
        value: kb(median(ends.map((run) => step(run, 'bytes')))),
        unit: 'KiB',
      });
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  finish();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
