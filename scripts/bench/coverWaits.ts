// The waits that a signed-in cold load's first library cover cannot skip, as the browser timed
// them; `bench:startup` and `bench:library` both subtract them.
import type { Page, Request } from '@playwright/test';

import { operationOf } from '../../e2e/graphqlOperation';

/** The tail the authentication check keeps the loading screen up for after `UserDetails`. */
export const AUTH_TAIL_MS = 100;

export interface FinishedRequest {
  request: Request;
  /** Since the epoch, in ms, as Playwright's timing gives it. */
  start: number;
  /** Since `start`, in ms. */
  end: number;
}

/** Collects every finished request of `page` with its timing, from now on. */
export function recordFinished(page: Page): FinishedRequest[] {
  const finished: FinishedRequest[] = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    finished.push({ request, start: timing.startTime, end: timing.responseEnd });
  });
  return finished;
}

/**
 * The first `UserDetails` (it lifts the loading screen) and the check's tail after its answer,
 * the home's first batch of cover lists (sent before any of them answered: the home's own
 * repeats on focus are not waited for) and the first cover image. Waits that overlap count once.
 */
export function coverWaits(
  finished: FinishedRequest[],
  navigationStart: number,
  cover: number,
): number {
  const timed = finished
    .map(({ request, start, end }) => ({
      request,
      from: start - navigationStart,
      to: start - navigationStart + end,
    }))
    .filter(({ to }) => to <= cover)
    .sort((x, y) => x.from - y.from);
  const named = (name: string) => timed.filter(({ request }) => operationOf(request).name === name);
  const lists = named('UserComicCoverList');
  const firstListAnswer = Math.min(...lists.map(({ to }) => to));
  const [userDetails] = named('UserDetails');
  const tailFrom = userDetails ? userDetails.to : -AUTH_TAIL_MS;
  const intervals = [
    ...(userDetails ? [userDetails] : []),
    { from: tailFrom, to: tailFrom + AUTH_TAIL_MS },
    ...lists.filter(({ from }) => from <= firstListAnswer),
    ...timed
      .filter(
        ({ request }) => request.resourceType() === 'image' && request.url().includes('/cover'),
      )
      .slice(0, 1),
  ].sort((x, y) => x.from - y.from);
  let waits = 0;
  let reached = -Infinity;
  for (const { from, to } of intervals) {
    if (to <= reached) continue;
    waits += to - Math.max(from, reached);
    reached = to;
  }
  return waits;
}
