import type { Page } from '@playwright/test';

import { expect, signInThroughPopup, test, users } from '../fixtures';

const SPLASH = '#loading-splash';

interface Gradient {
  angle: number;
  stops: string[];
}

/** "linear-gradient(177.2deg, rgb(…) 4%, rgb(…) 82%)" as the browser computes it. */
function parseGradient(css: string): Gradient {
  const match = /^linear-gradient\(([-\d.e]+)deg, (.*)\)$/.exec(css);
  if (!match) throw new Error(`not a linear gradient at an angle: ${css}`);
  return { angle: Number(match[1]), stops: match[2].split(/,\s*(?=rgb)/) };
}

async function backgroundOf(page: Page, selector: string): Promise<Gradient> {
  return parseGradient(
    await page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundImage),
  );
}

/** The scripts the page's own markup loads; anything else is a part fetched later. */
async function pageScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((found) => found[1]));
}

/** Holds the scripts that `hold` picks until `release` is called. */
async function holdScripts(page: Page, hold: (path: string) => boolean) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith('.js') && hold(url.pathname),
    async (route) => {
      held.push(new URL(route.request().url()).pathname);
      await released;
      await route.fallback();
    },
  );
  return { held, release };
}

/** The page's static loading picture in this viewport, its scripts never run. */
async function staticSplash(page: Page): Promise<Gradient> {
  const probe = await page.context().newPage();
  await probe.route('**/*.js', (route) => route.abort());
  await probe.goto('/', { waitUntil: 'commit' });
  await expect(probe.locator(SPLASH)).toBeVisible();
  const gradient = await backgroundOf(probe, SPLASH);
  await probe.close();
  return gradient;
}

test('the page paints the loading gradient before its scripts run and drops it once the login screen is up', async ({
  page,
}) => {
  const scripts = await holdScripts(page, () => true);
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator(SPLASH);
  await expect(splash).toBeVisible();
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() });
  expect((await backgroundOf(page, SPLASH)).stops).toEqual([
    'rgb(46, 194, 125) 4%',
    'rgb(10, 110, 69) 82%',
  ]);
  await expect(page.getByText('Sign In', { exact: true })).toHaveCount(0);
  expect(scripts.held.length).toBeGreaterThan(0);

  scripts.release();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(splash).toHaveCount(0);
});

test('the scripts the page loads up front come in parts compiled as they stream in; parts fetched later do not', async ({
  page,
}) => {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const fromMarkup = [...(await pageScripts(page))];
  const text = async (path: string) => (await page.request.get(path)).text();
  const upFront = await Promise.all(fromMarkup.map(text));
  expect(upFront.filter((code) => !code.startsWith(hint))).toEqual([]);
  expect(fromMarkup.filter((path) => /\.\d+\.js$/.test(path)).length).toBeGreaterThan(1);
  // The later parts, as the up-front code names them for loading.
  const later = new Set(
    upFront.flatMap((code) =>
      [...code.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]),
    ),
  );
  expect([...later].some((path) => path.includes('/signedInFrame-'))).toBe(true);
  for (const path of later) expect((await text(path)).startsWith(hint), path).toBe(false);
});

test('the signed-in frame arrives after the login screen, the loading screen shown meanwhile, drawn as the page drew it', async ({
  page,
}) => {
  const fromMarkup = await pageScripts(page);
  const later: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script' && !fromMarkup.has(path)) later.push(path);
  });
  await page.goto('/');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The analytics SDK may arrive in a quiet moment; the signed-in frame may not.
  expect(
    later.filter((path) => path.includes('/signedInFrame-')),
    'signed-in code fetched for the login screen',
  ).toEqual([]);

  const frame = await holdScripts(page, (path) => !fromMarkup.has(path));
  await signInThroughPopup(page, users.reader);
  await expect
    .poll(() => frame.held.filter((path) => path.includes('/signedInFrame-')).length)
    .toBeGreaterThan(0);
  // The check's loading screen, or once its tail is over the frame's own, waiting for its code
  // (during the tail that one is built under the check's, which comes last in the page).
  await expect(page.getByTestId('LoadingScreen').last()).toBeVisible();
  await expect(page.getByTestId('HomeTab')).toHaveCount(0);
  // The loading screen's gradient is the view around its content, drawn once it has its size.
  // Read in one go: when the tail ends, the last loading screen becomes the frame's own, which
  // draws the same gradient.
  const around = '[data-testid="LoadingScreen"] >> nth=-1 >> xpath=..';
  let drawn: Gradient | undefined;
  await expect
    .poll(async () => {
      const css = await page
        .locator(around)
        .evaluate((element) => getComputedStyle(element).backgroundImage);
      drawn = css.includes('linear-gradient') ? parseGradient(css) : undefined;
      return drawn !== undefined;
    })
    .toBe(true);
  if (!drawn) throw new Error('the loading screen drew no gradient');
  const painted = await staticSplash(page);
  expect(drawn.stops).toEqual(painted.stops);
  expect(drawn.angle).toBeCloseTo(painted.angle, 2);

  frame.release();
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await expect(page.getByTestId('LoadingScreen')).toHaveCount(0);
});

test('a signed-in frame whose code fails to arrive is asked for again, the loading screen up until it comes', async ({
  page,
}) => {
  const fromMarkup = await pageScripts(page);
  await page.goto('/');
  await signInThroughPopup(page, users.reader);
  await expect(page.getByTestId('HomeTab')).toBeVisible();

  const failed: string[] = [];
  // The part asked for again is held until the loading screen has been seen, so a quick retry
  // cannot draw the frame before the test looks.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.includes('/signedInFrame-') && !fromMarkup.has(url.pathname),
    async (route) => {
      if (failed.length) {
        await released;
        return route.fallback();
      }
      failed.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  await page.reload();
  await expect.poll(() => failed.length).toBe(1);
  // The check's loading screen, or the frame's own under it once the check's tail is over.
  await expect(page.getByTestId('LoadingScreen').last()).toBeVisible();
  release();
  await expect(page.getByTestId('HomeTab')).toBeVisible();
  await expect(page.getByTestId('LoadingScreen')).toHaveCount(0);
});

test("the root part whose code fails to arrive is asked for again, the page's loading picture up until the login screen", async ({
  page,
}) => {
  const fromMarkup = await pageScripts(page);
  const failed: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith('.js') && !fromMarkup.has(url.pathname),
    async (route) => {
      if (failed.length) return route.fallback();
      failed.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    },
  );
  await page.goto('/');
  await expect.poll(() => failed.length).toBe(1);
  expect(failed[0]).toContain('/rootUnits-');
  await expect(page.locator(SPLASH)).toBeVisible();
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.locator(SPLASH)).toHaveCount(0);
});
