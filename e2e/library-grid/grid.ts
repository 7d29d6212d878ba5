// Helpers of the comic grid's browser tests.
import type { Locator, Page, Response } from '@playwright/test';

import { expect, signInThroughPopup, tapWhenStill, type SeedUser } from '../fixtures';

/** A tap where the element's centre is, as a finger would. */
export async function tap(page: Page, locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await tapWhenStill(page, locator);
}

export async function signIn(page: Page, user: SeedUser): Promise<void> {
  await page.goto('/');
  await signInThroughPopup(page, user);
  await expect(page.getByTestId('LibraryScreen')).toBeVisible();
}

export interface ListRequest {
  first?: number;
  filterOptions?: Record<string, unknown>;
  sortOptions?: { sortBy: string; sortDirection: string };
}

interface ListAnswer {
  data?: { userComicTypeList?: { edges: { node: { name: string } }[] } };
}

function listVariables(response: Response): ListRequest | null {
  const body = response.request().postDataJSON() as
    { operationName?: string; variables?: ListRequest } | undefined;
  return body?.operationName === 'UserLibraryComicTypeList' ? (body.variables ?? {}) : null;
}

/** The next answer of the list query whose variables pass `matches`, with its comic names. */
export async function nextListAnswer(
  page: Page,
  matches: (variables: ListRequest) => boolean,
  action: () => Promise<void>,
): Promise<{ variables: ListRequest; names: string[] }> {
  const answer = page.waitForResponse((response) => {
    if (!response.url().endsWith('/graphql')) return false;
    const variables = listVariables(response);
    return variables !== null && matches(variables);
  });
  await action();
  const response = await answer;
  const body = (await response.json()) as ListAnswer;
  return {
    variables: listVariables(response)!,
    names: (body.data?.userComicTypeList?.edges ?? []).map((edge) => edge.node.name),
  };
}

/** The drawn tiles' comic names (their labels without the number), row by row as the user reads them. */
export async function tileNames(page: Page): Promise<string[]> {
  return page.getByTestId('ComicCover').evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        box: node.getBoundingClientRect(),
        label: node.getAttribute('aria-label'),
      }))
      .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
      // A tile is named by its comic's name and, after " #", its number.
      .map(({ label }) => (label ?? '').replace(/ #\S+$/, '')),
  );
}

/**
 * Waits until the grid draws these comics from the first, in this order. The grid is virtualised
 * and may already have asked for its next page, so the drawn tiles are a leading part of `names`
 * or of a longer answer that begins with them.
 */
export async function expectTiles(page: Page, names: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const drawn = await tileNames(page);
      const shared = Math.min(drawn.length, names.length);
      return (
        drawn.length > 0 && drawn.slice(0, shared).join('|') === names.slice(0, shared).join('|')
      );
    })
    .toBe(true);
}

/** Every answer of the list query from now on, in order of arrival. */
export function recordListAnswers(page: Page): { variables: ListRequest; names: string[] }[] {
  const answers: { variables: ListRequest; names: string[] }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/graphql')) return;
    const variables = listVariables(response);
    if (!variables) return;
    try {
      const body = (await response.json()) as ListAnswer;
      const names = (body.data?.userComicTypeList?.edges ?? []).map((edge) => edge.node.name);
      answers.push({ variables, names });
    } catch {
      // A response whose body went away with its page.
    }
  });
  return answers;
}
