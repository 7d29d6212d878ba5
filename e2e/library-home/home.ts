// Helpers of the signed-in frame's browser tests.
import type { Page } from '@playwright/test';

import { expect, signInThroughPopup, type SeedUser } from '../fixtures';

/** Opens the app, signs in and waits for the library home. */
export async function signInToLibrary(page: Page, user: SeedUser): Promise<void> {
  await page.goto('/');
  await signInThroughPopup(page, user);
  await expect(page.getByTestId('HomeTab')).toBeVisible();
}

/** A tap where the element's centre is, as a finger would. */
export async function tap(page: Page, locator: ReturnType<Page['getByText']>): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap: the element is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The tab button of a tab by its label. */
export function tabButton(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}
