// Helpers for the reader's bars: opening a comic, the one-time tooltip, the footer slider by touch,
// and the GraphQL operations a page sends.
import type { CDPSession, Page } from '@playwright/test';

import { dismissModesTooltip, expect, signInThroughPopup, users } from '../fixtures';

export interface Point {
  x: number;
  y: number;
}

export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
}

/** Opens comic `comicId` and waits for its top bar. */
export async function openComic(page: Page, comicId: string): Promise<void> {
  await page.goto(`/comic/${comicId}`);
  await expect(page.getByTestId('ViewerHeader')).toBeVisible({ timeout: 15_000 });
}

/** Closes the reading-modes tooltip when it shows (the first reader of the installation). */
export const dismissTooltip = dismissModesTooltip;

export interface Operation {
  name: string;
  variables: Record<string, unknown>;
}

/** Every GraphQL operation the page sends, in order. */
export function recordOperations(page: Page): Operation[] {
  const sent: Operation[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/graphql')) return;
    try {
      const body = request.postDataJSON() as {
        operationName?: string;
        variables?: Record<string, unknown>;
      };
      if (body.operationName)
        sent.push({ name: body.operationName, variables: body.variables ?? {} });
    } catch {
      // Not a JSON body: not one of ours.
    }
  });
  return sent;
}

export function currentPageIds(operations: Operation[]): string[] {
  return operations
    .filter((op) => op.name === 'SetCurrentPage')
    .map((op) => String(op.variables.comicPageId));
}

export interface ServerPage {
  id: string;
  pageNumber: number;
}

export interface ComicAnswer {
  comicTypeId: string;
  image: { id: string };
  pages: { edges: { node: ServerPage }[] };
}

/** The first `UserLibraryComicType` answer the page receives. */
export function awaitComicAnswer(page: Page): Promise<ComicAnswer> {
  return new Promise((resolve) => {
    page.on('response', async (response) => {
      if (!response.url().endsWith('/graphql') || response.request().method() !== 'POST') return;
      try {
        const body = response.request().postDataJSON() as { operationName?: string };
        if (body.operationName !== 'UserLibraryComicType') return;
        const json = (await response.json()) as { data?: { userComicType?: ComicAnswer } };
        if (json.data?.userComicType) resolve(json.data.userComicType);
      } catch {
        // Not ours.
      }
    });
  });
}

/** The footer's label, as k and N. */
export async function footerLabel(page: Page): Promise<{ k: number; n: number }> {
  const text = await page
    .getByTestId('ViewerFooter')
    .getByText(/^\d+ of \d+$/)
    .textContent();
  const [k, n] = (text ?? '').split(' of ').map(Number);
  return { k, n };
}

/** The footer's label once it has stopped changing: a busy page may still be taking moves in. */
export async function settledFooterLabel(
  page: Page,
  intervalMs = 100,
): Promise<{ k: number; n: number }> {
  let last = await footerLabel(page);
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(intervalMs);
    const now = await footerLabel(page);
    if (now.k === last.k && now.n === last.n) return now;
    last = now;
  }
  return last;
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not drawn`);
  return found;
}

/** Where the thumb's centre stands at slider value p of 1..n. */
export async function sliderPoint(page: Page, p: number, n: number): Promise<Point> {
  const track = await box(page, 'ViewerFooterSlider');
  const thumb = await box(page, 'ViewerFooterThumb');
  const travel = track.width - thumb.width;
  return {
    x: track.x + thumb.width / 2 + ((p - 1) / (n - 1)) * travel,
    y: thumb.y + thumb.height / 2,
  };
}

export async function thumbCentre(page: Page): Promise<Point> {
  const thumb = await box(page, 'ViewerFooterThumb');
  return { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
}

async function touch(
  session: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  at?: Point,
) {
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 0 }] : [],
  });
}

/**
 * Drags the slider's thumb to value p by touch; `whileHeld` runs before the finger lifts.
 */
export async function dragThumbTo(
  page: Page,
  p: number,
  n: number,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const from = await thumbCentre(page);
  const to = await sliderPoint(page, p, n);
  const session = await page.context().newCDPSession(page);
  await touch(session, 'touchStart', from);
  // The responder takes the gesture on its first move: make that one tiny, so no distance is lost.
  await touch(session, 'touchMove', { x: from.x + Math.sign(to.x - from.x), y: from.y });
  const steps = 16;
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    await touch(session, 'touchMove', { x: from.x + (to.x - from.x) * t, y: from.y });
  }
  if (whileHeld) await whileHeld();
  await touch(session, 'touchEnd');
  await session.detach();
}

/** A finger put down at `at` and lifted without moving. */
export async function tapAt(page: Page, at: Point): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await touch(session, 'touchStart', at);
  await touch(session, 'touchEnd');
  await session.detach();
}

/** The reader's page order of a right-to-left comic without spreads: pairs swapped. */
export function swappedPairs<T>(pages: T[]): T[] {
  const out: T[] = [];
  for (let i = 0; i < pages.length; i += 2) {
    if (i + 1 < pages.length) out.push(pages[i + 1], pages[i]);
    else out.push(pages[i]);
  }
  return out;
}

/** Lets the page read `RIGHT_TO_LEFT_SLIDER` as on: the app's bundle with the flag's treatment changed. */
export async function turnOnRightToLeftSlider(page: Page): Promise<() => boolean> {
  let changed = false;
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    const body = text.replace(
      '\\"ComicReaderRightToLeftSlider-20250107\\":\\"off\\"',
      '\\"ComicReaderRightToLeftSlider-20250107\\":\\"on\\"',
    );
    changed ||= body !== text;
    await route.fulfill({ response, body });
  });
  return () => changed;
}
