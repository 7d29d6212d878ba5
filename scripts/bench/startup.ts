// `npm run bench:startup`: how long the web build takes to show its first screen, beside the floor
// of a blank Expo web app built on the same machine in the same run. Medians of 10 cold loads
// each (HTTP cache off): (a) the blank app's text, (b) the signed-out app's "Sign In", (c) the
// signed-in app's first cover on the library home, and (w) the waits inside (c) that the app
// cannot skip: the 100 ms tail of the authentication check, the GraphQL requests and the cover
// image that must answer before that cover shows.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { freePort, READER } from '../../server/testing/harness';
import { exportWeb } from '../../server/web/appEnv';
import { serveStatic } from '../../server/web/staticServer';
import { AUTH_TAIL_MS, coverWaits, recordFinished } from './coverWaits';
import { firstShown, watchFirstShown } from './paint';
import {
  finish,
  launchChromium,
  median,
  REPO_ROOT,
  report,
  scratchDir,
  startStack,
  type Stack,
  coldPage,
  signIn,
} from './lib';

const RUNS = 10;
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

function exportBlankApp(outputDir: string): Promise<void> {
  return exportWeb(path.join(REPO_ROOT, 'scripts', 'bench', 'blank-app'), outputDir, {});
}

async function timeToShown(context: BrowserContext, url: string, text: string): Promise<number> {
  const page = await coldPage(context);
  await watchFirstShown(page, { shown: { text } });
  await page.goto(url);
  const { shown } = await firstShown(page, ['shown']);
  await page.close();
  return shown;
}

async function blankRun(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  const time = await timeToShown(context, origin, 'Blank app drawn');
  await context.close();
  return time;
}

async function signedOutRun(browser: Browser, stack: Stack): Promise<number> {
  const context = await browser.newContext(PHONE);
  const time = await timeToShown(context, stack.webOrigin, 'Sign In');
  await context.close();
  return time;
}

interface SignedInRun {
  cover: number;
  waits: number;
}

/** One cold load of a signed-in session to the first cover on the library home, and its waits. */
async function signedInRun(context: BrowserContext, origin: string): Promise<SignedInRun> {
  const page = await coldPage(context);
  const finished = recordFinished(page);
  await watchFirstShown(page, { cover: { imageUrlContains: '/cover' } });
  await page.goto(origin);
  const { cover } = await firstShown(page, ['cover']);
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  const waits = coverWaits(finished, navigationStart, cover);
  await page.close();
  return { cover, waits };
}

async function main(): Promise<void> {
  const blankDir = scratchDir('blank');
  const [stack] = await Promise.all([startStack(), exportBlankApp(blankDir)]);
  const blankServer = await serveStatic(blankDir, await freePort());
  const browser = await launchChromium();
  const signedInContext = await browser.newContext(PHONE);
  try {
    await signIn(signedInContext, stack, READER);
    // The three kinds of load take turns, so a change in the shared machine's load meets each.
    const blank: number[] = [];
    const signedOut: number[] = [];
    const signedIn: SignedInRun[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      blank.push(await blankRun(browser, blankServer.origin));
      signedOut.push(await signedOutRun(browser, stack));
      signedIn.push(await signedInRun(signedInContext, stack.webOrigin));
    }
    const a = median(blank);
    report({ name: '(a) blank Expo web app to its text (median)', value: a, unit: 'ms' });
    const b = median(signedOut);
    report({ name: '(b) app signed out to "Sign In" (median)', value: b, unit: 'ms' });
    report({ name: '(b - 100 ms) / (a)', value: (b - AUTH_TAIL_MS) / a, unit: '×', budget: 2.5 });
    const c = median(signedIn.map((run) => run.cover));
    const w = median(signedIn.map((run) => run.waits));
    report({ name: '(c) app signed in to the first library cover (median)', value: c, unit: 'ms' });
    report({ name: '(w) imposed waits inside (c) (median)', value: w, unit: 'ms' });
    report({ name: '(c - w) / (a)', value: (c - w) / a, unit: '×', budget: 3 });
  } finally {
    await signedInContext.close();
    await browser.close();
    await blankServer.close();
    await stack.close();
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
  finish();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
