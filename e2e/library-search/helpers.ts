// Helpers of the series and search browser tests.
import type { Locator, Page } from '@playwright/test';

import { expect, signInThroughPopup, tapWhenStill, users } from '../fixtures';

/** Opens the app, signs in as the reader and waits for the library home. */
export async function signInAsReader(page: Page): Promise<void> {
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('LibraryScreen')).toBeVisible();
}

/** A tap where the element's centre is, as a finger would. */
export async function tap(page: Page, locator: Locator): Promise<void> {
  // Centred, so that the floating tab bar does not cover what is tapped.
  await locator.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
  await tapWhenStill(page, locator);
}

export function tabButton(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label });
}

/** The search tab's field. */
export function searchField(page: Page): Locator {
  return page.getByPlaceholder('Search your library');
}

/** Types a search and presses the keyboard's search key. */
export async function search(page: Page, text: string): Promise<void> {
  const field = searchField(page);
  await tap(page, field);
  await field.fill(text);
  await field.press('Enter');
}

/** The saved-search rows in order, as drawn. */
export async function recentSearchRows(page: Page): Promise<string[]> {
  return page
    .getByTestId('RecentSearchRow')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/** The labels of the drawn tiles matching `selector`, row by row as the user reads them. */
export async function labelsInReadingOrder(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        box: node.getBoundingClientRect(),
        label: node.getAttribute('aria-label'),
      }))
      .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
      .map(({ label }) => label ?? ''),
  );
}
