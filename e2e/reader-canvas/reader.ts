// Opening a comic in the reader and touching its canvas the way a finger does: raw touch events
// through the browser's input pipeline, one or two fingers.
import type { CDPSession, Page } from '@playwright/test';

import { graphql, signIn } from '../../server/testing/harness';
import { dismissModesTooltip, expect, platformInfo, signInThroughPopup, users } from '../fixtures';

export interface Point {
  x: number;
  y: number;
}

let readerToken: Promise<string> | undefined;

async function api<T>(query: string, variables: Record<string, unknown>): Promise<T> {
  readerToken ??= signIn(platformInfo().baseUrl, users.reader).then((t) => t.access_token);
  const result = await graphql(platformInfo().baseUrl, await readerToken, query, variables);
  if (result.body.errors?.length) throw new Error(JSON.stringify(result.body.errors));
  return result.body.data as T;
}

/** The reader user's page ids of `comicId` in the server's order, the cover's first. */
export async function pageIds(comicId: string): Promise<string[]> {
  const data = await api<{
    userComicType: { image: { id: string }; pages: { edges: { node: { id: string } }[] } };
  }>(
    'query Pages($id: ID!) { userComicType(comicTypeId: $id) { image { id } pages { edges { node { id } } } } }',
    { id: comicId },
  );
  return [data.userComicType.image.id, ...data.userComicType.pages.edges.map((e) => e.node.id)];
}

/**
 * Puts the reader user's current page of `comicId` at server page `serverPage` (0: the cover)
 * through the API, so a test opens the comic at a known page whatever earlier runs turned.
 */
export async function setServerPage(comicId: string, serverPage: number): Promise<void> {
  const ids = await pageIds(comicId);
  await api(
    'mutation SetCurrentPage($comicPageId: ID!) { setUserComicCurrentPage(comicPageId: $comicPageId) }',
    { comicPageId: ids[serverPage] },
  );
}

export function resetToCover(comicId: string): Promise<void> {
  return setServerPage(comicId, 0);
}

/** Picks a reading mode from the top bar's menu. */
export async function chooseMode(
  page: Page,
  label: 'Single Page' | 'Guided Reading' | 'Vertical Scroll',
): Promise<void> {
  await page.getByLabel('Reading modes').click();
  await page.getByText(label, { exact: true }).click();
  await expect(page.getByTestId('ViewerModeMenu')).toHaveCount(0);
}

/** Signs the reader user in and opens comic `comicId` in the reader. */
export async function openComic(page: Page, comicId: string): Promise<void> {
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await page.goto(`/comic/${comicId}`);
  await expect(page.getByTestId('reader-canvas')).toBeVisible({ timeout: 15_000 });
  await dismissModesTooltip(page);
}

export { dismissModesTooltip };

/** Every `SetCurrentPage` the page sends, as the page ids it names. */
export function recordCurrentPages(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/graphql')) return;
    try {
      const body = request.postDataJSON() as {
        operationName?: string;
        variables?: { comicPageId?: string };
      };
      if (body.operationName === 'SetCurrentPage') sent.push(String(body.variables?.comicPageId));
    } catch {
      // Not a JSON body: not one of ours.
    }
  });
  return sent;
}

/** The address of the page image the canvas shows (the current page). */
export function currentImage(page: Page) {
  return page.getByTestId('reader-canvas').locator('img').last();
}

/** Server page `n` of comic `comicId` as the image host names it; 0 is the cover. */
export function pageImagePattern(comicId: string, n: number): RegExp {
  const file = n === 0 ? 'cover\\.png' : `pages/${n}\\.png`;
  return new RegExp(`/images/comics/${comicId}/${file}$`);
}

async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touches(session: CDPSession, type: TouchType, points: Point[]): Promise<void> {
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** One finger from `from` to `to` in a few steps, lifted at `to`. */
export async function swipe(page: Page, from: Point, to: Point, steps = 6): Promise<void> {
  const session = await cdp(page);
  await touches(session, 'touchStart', [from]);
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    await touches(session, 'touchMove', [
      { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
    ]);
  }
  await touches(session, 'touchEnd', []);
  await session.detach();
}

export interface PinchOptions {
  startGap?: number;
  endGap?: number;
  /** The second finger lifts first and the other a moment later, as hands mostly do. */
  liftOneByOne?: boolean;
}

/** Two fingers moving apart around `centre`, from `startGap` to `endGap` apart. */
export async function pinchOut(
  page: Page,
  centre: Point,
  { startGap = 40, endGap = 260, liftOneByOne = false }: PinchOptions = {},
): Promise<void> {
  const session = await cdp(page);
  const fingers = (gap: number): Point[] => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  await touches(session, 'touchStart', fingers(startGap));
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    await touches(session, 'touchMove', fingers(startGap + ((endGap - startGap) * i) / steps));
    await page.waitForTimeout(16);
  }
  if (liftOneByOne) {
    // The touch points still down: the one left out lifts.
    await touches(session, 'touchMove', fingers(endGap).slice(0, 1));
    await page.waitForTimeout(60);
  }
  await touches(session, 'touchEnd', []);
  await session.detach();
}

/** Two fingers moving together around `centre`. */
export async function pinchIn(
  page: Page,
  centre: Point,
  { liftOneByOne = false }: Pick<PinchOptions, 'liftOneByOne'> = {},
): Promise<void> {
  return pinchOut(page, centre, { startGap: 300, endGap: 30, liftOneByOne });
}

/** A point of the canvas, in fractions of the window. */
export function at(page: Page, fx: number, fy: number): Point {
  const size = page.viewportSize()!;
  return { x: fx * size.width, y: fy * size.height };
}

declare global {
  interface Window {
    __turnAfterLift?: number;
  }
}

/**
 * Starts watching for the next touch or mouse lift on the page, then for an image whose address
 * matches `pattern`; the returned function gives the milliseconds between the two (once seen).
 */
export async function watchTurn(page: Page, pattern: RegExp): Promise<() => Promise<number>> {
  await page.evaluate((source) => {
    const wanted = new RegExp(source);
    delete window.__turnAfterLift;
    let liftedAt = -1;
    const lift = () => {
      if (liftedAt < 0) liftedAt = performance.now();
    };
    document.addEventListener('touchend', lift, { capture: true, once: true });
    document.addEventListener('pointerup', lift, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (liftedAt < 0) return;
      if (Array.from(document.images).some((image) => wanted.test(image.src))) {
        observer.disconnect();
        window.__turnAfterLift = performance.now() - liftedAt;
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  }, pattern.source);
  return async () => {
    const handle = await page.waitForFunction(() => window.__turnAfterLift);
    return (await handle.jsonValue()) as number;
  };
}

/**
 * The touch-action of the element under `point` and of each element around it: what the
 * browser may do with a touch there by itself (pan, zoom, go back) unless one of them says "none".
 */
export async function touchActionsAt(
  page: Page,
  point: { x: number; y: number },
): Promise<string[]> {
  return page.evaluate(({ x, y }) => {
    const actions: string[] = [];
    for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
      actions.push(getComputedStyle(node).touchAction);
    }
    return actions;
  }, point);
}
