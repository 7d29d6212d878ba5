// Helpers of the signed-in frame's browser tests.
import { mkdir, rmdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page, Response } from '@playwright/test';

import { expect, platformInfo, signInThroughPopup, tapWhenStill, type SeedUser } from '../fixtures';

/** Opens the app, signs in and waits for the tab frame. */
export async function signInToLibrary(page: Page, user: SeedUser): Promise<void> {
  await page.goto('/');
  await signInThroughPopup(page, user);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
}

/** A tap at the element's centre, as a finger would, once it is scrolled clear of the floating bar. */
export async function tap(page: Page, locator: Locator): Promise<void> {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await tapWhenStill(page, locator);
}

/** The tab button of a tab by its label. */
export function tabButton(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label });
}

export async function expectSelectedTab(page: Page, label: string): Promise<void> {
  await expect(tabButton(page, label)).toHaveAttribute('aria-selected', 'true');
}

/**
 * Runs `body` while no other test of this run (phone and tablet run side by side) holds the
 * same name: for steps that change a seed user's reading state and then read it back.
 */
export async function exclusively<T>(name: string, body: () => Promise<T>): Promise<T> {
  const port = new URL(platformInfo().baseUrl).port;
  const lock = path.join(os.tmpdir(), `orbo-e2e-${name}-${port}.lock`);
  for (;;) {
    try {
      await mkdir(lock);
      break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  try {
    return await body();
  } finally {
    await rmdir(lock);
  }
}

export interface CoverNode {
  comicTypeId: string;
  name: string;
  pageCount: number;
  currentPageNumber: number | null;
  readingOrientation: string | null;
}

function isContinueReading(response: Response): boolean {
  if (!response.url().endsWith('/graphql') || response.request().method() !== 'POST') return false;
  try {
    const body = response.request().postDataJSON() as {
      operationName?: string;
      variables?: { filterOptions?: { readingStatus?: string } };
    };
    return (
      body.operationName === 'UserComicCoverList' &&
      body.variables?.filterOptions?.readingStatus === 'READING'
    );
  } catch {
    return false;
  }
}

/** The first comic of the next continue-reading answer the app receives. */
export async function nextContinueReading(page: Page): Promise<CoverNode | undefined> {
  const response = await page.waitForResponse(isContinueReading);
  const json = (await response.json()) as {
    data?: { userComicCoverList?: { edges?: { node: CoverNode }[] } };
  };
  return json.data?.userComicCoverList?.edges?.[0]?.node;
}

/** The "N pages left" line of a card or banner. */
export function pagesLeft(view: Locator): Locator {
  return view.getByText(/^\d+ pages left$/);
}
