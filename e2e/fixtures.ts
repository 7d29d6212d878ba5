// What every browser test uses: `test` with the network guard built in, `expect`, the platform's
// addresses and seed users, and helpers for sign-in and the platform's test routes.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { e2eEnvironment, type E2eEnvironment } from './environment';

export { expect };

export interface SeedUser {
  email: string;
  password: string;
}

/** Seed users: their passwords are the platform's local defaults. */
export const users = {
  /** A full library of 40 comics. */
  reader: {
    email: 'reader@orbo.test',
    password: process.env.ORBO_READER_PASSWORD ?? 'orbo-reader',
  },
  /** An empty library. */
  empty: { email: 'empty@orbo.test', password: process.env.ORBO_EMPTY_PASSWORD ?? 'orbo-empty' },
  /** Five comics, two of them owned by nobody else. */
  collector: {
    email: 'collector@orbo.test',
    password: process.env.ORBO_COLLECTOR_PASSWORD ?? 'orbo-collector',
  },
} satisfies Record<string, SeedUser>;

export interface PlatformInfo extends E2eEnvironment {
  graphql: string;
  issuer: string;
}

export function platformInfo(): PlatformInfo {
  const environment = e2eEnvironment();
  return { ...environment, graphql: `${environment.baseUrl}/graphql`, issuer: environment.baseUrl };
}

export function isLocalAddress(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:')
    return true;
  return (
    ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) ||
    /^127\.\d+\.\d+\.\d+$/.test(url.hostname)
  );
}

interface Fixtures {
  platform: PlatformInfo;
  /** Addresses outside this machine that pages of the test asked for (all of them refused). */
  outsideRequests: string[];
}

// Fixture bodies hand their value on through `provide` (Playwright's `use`, renamed so that the
// React hooks lint rule does not take it for a hook).
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  platform: async ({}, provide) => {
    await provide(platformInfo());
  },
  baseURL: async ({ platform }, provide) => {
    await provide(platform.webOrigin);
  },
  // eslint-disable-next-line no-empty-pattern -- as above
  outsideRequests: async ({}, provide) => {
    await provide([]);
  },
  context: async ({ context, outsideRequests }, provide) => {
    // Every page and popup of the test: anything not on this machine is refused and reported.
    await context.route(
      (url) => !isLocalAddress(url),
      (route) => {
        outsideRequests.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await provide(context);
    expect(outsideRequests, 'the page asked for addresses other than 127.0.0.1/localhost').toEqual(
      [],
    );
  },
});

/** Fills the platform's login page in `popup` and waits until the popup has closed itself. */
export async function completeSignInPopup(popup: Page, user: SeedUser): Promise<void> {
  await popup.getByLabel('Email').fill(user.email);
  await popup.getByLabel('Password').fill(user.password);
  const closed = popup.waitForEvent('close', { timeout: 15_000 });
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await closed;
}

/** Presses the app's "Sign In" button and signs in at the platform's login page in its popup. */
export async function signInThroughPopup(page: Page, user: SeedUser): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByText('Sign In', { exact: true }).click();
  await completeSignInPopup(await popup, user);
}

async function testRoute(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${platformInfo().baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

export type ClientKind =
  'ADMIN' | 'ANDROID' | 'IOS' | 'WEB_APP' | 'WEB_WALLET' | 'READER_APP_IOS' | 'READER_APP_ANDROID';

/**
 * Sets the platform's minimum app version for a client kind ("*" for all) while it runs. The web
 * build asks as READER_APP_ANDROID. Shared by every worker: put it back when done.
 */
export async function setMinimumVersion(client: ClientKind | '*', version: string): Promise<void> {
  await testRoute('/__test/minimum-version', { client, version });
}

/** Shortens (or restores) the lifetime of access tokens issued from now on. */
export async function setAccessTokenLifetime(seconds: number): Promise<void> {
  await testRoute('/__test/access-token-ttl', { seconds });
}

/** Puts every library back to its seeded state, and the minimum versions and token lifetime to their settings. Shared: only for tests run serially. */
export async function resetLibraries(): Promise<void> {
  await testRoute('/__test/reset-libraries', {});
}

/**
 * A finger's tap at the centre of `locator`, once it has come to rest: a menu that is still
 * sliding open would otherwise take the tap on the entry next to the one meant.
 */
export async function tapWhenStill(page: Page, locator: Locator): Promise<void> {
  let box = await locator.boundingBox();
  await expect
    .poll(
      async () => {
        const previous = box;
        await page.waitForTimeout(50);
        box = await locator.boundingBox();
        return !!box && !!previous && box.x === previous.x && box.y === previous.y;
      },
      { message: 'the element to tap never came to rest' },
    )
    .toBe(true);
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/** The reading-modes tooltip shows once on first opening and holds the touches until closed. */
export async function dismissModesTooltip(page: Page): Promise<void> {
  const gotIt = page.getByText('Got it', { exact: true });
  try {
    await gotIt.waitFor({ state: 'visible', timeout: 3_000 });
  } catch {
    return;
  }
  await gotIt.click();
  await expect(gotIt).toHaveCount(0);
}
