// What the browser benchmarks share: the local platform with a web export served beside it,
// Debian's Chromium, and one way of printing a figure beside its budget.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath } from '../../e2e/chromium';
import { loadSettings } from '../../server/settings';
import {
  freePort,
  launchPlatform,
  REPO_ROOT,
  type LaunchOptions,
} from '../../server/testing/harness';
import { appEnv, exportWeb, type AppEnvOptions } from '../../server/web/appEnv';
import { serveStatic } from '../../server/web/staticServer';

export { REPO_ROOT };

export interface StackOptions extends AppEnvOptions {
  /** More `expo export` arguments. */
  exportArgs?: string[];
  /** Extra platform arguments or environment (a bench-only seed, for instance). */
  platform?: Pick<LaunchOptions, 'args' | 'env'>;
}

export interface Stack {
  baseUrl: string;
  webOrigin: string;
  webDir: string;
  close(): Promise<void>;
}

/** A temporary folder that `close` of the stack removes. */
export function scratchDir(name: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `orbo-bench-${name}-`));
}

/** Exports the web build for a fresh platform on free ports and serves both on 127.0.0.1. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const platformPort = await freePort();
  const webPort = await freePort();
  const baseUrl = `http://localhost:${platformPort}`;
  const webOrigin = `http://localhost:${webPort}`;
  const dataDir = scratchDir('platform');
  const settings = loadSettings({ ORBO_ISSUER: baseUrl, ORBO_WEB_ORIGIN: webOrigin });
  const webDir = scratchDir('web');
  const exported = exportWeb(REPO_ROOT, webDir, appEnv(settings, options), options.exportArgs);
  const platform = await launchPlatform({
    port: platformPort,
    webOrigin,
    dataDir,
    ...options.platform,
  });
  try {
    await exported;
  } catch (error) {
    await platform.stop();
    throw error;
  }
  const web = await serveStatic(webDir, webPort);
  return {
    baseUrl,
    webOrigin,
    webDir,
    async close() {
      await web.close();
      await platform.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
      fs.rmSync(webDir, { recursive: true, force: true });
    },
  };
}

/** The bench-only user with 200 comics (the platform seeds it with ORBO_BENCH_SEED=1). */
export const BENCH_USER = {
  email: 'bench@orbo.test',
  password: process.env.ORBO_BENCH_PASSWORD ?? 'orbo-bench',
};

/**
 * The bench-only user with 500 comics (seeded with ORBO_BENCH_SEED=1 and
 * ORBO_BENCH_LARGE_LIBRARY=1); the last of its comics by drop date is "5500".
 */
export const LARGE_LIBRARY_USER = {
  email: 'shelf@orbo.test',
  password: process.env.ORBO_BENCH_PASSWORD ?? 'orbo-bench',
  comics: 500,
  lastComicId: '5500',
};

/** A page whose loads skip the HTTP cache, so every run starts cold. */
export async function coldPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/**
 * Signs `user` in through the app's popup in a page of its own, waits for the view `readyTestId`
 * of the signed-in frame and closes that page: the context keeps the session.
 */
export async function signIn(
  context: BrowserContext,
  stack: Stack,
  user: { email: string; password: string },
  readyTestId = 'HomeTab',
): Promise<void> {
  const page = await context.newPage();
  await page.goto(stack.webOrigin);
  const opened = page.waitForEvent('popup');
  await page.getByText('Sign In', { exact: true }).click();
  const popup = await opened;
  await popup.getByLabel('Email').fill(user.email);
  await popup.getByLabel('Password').fill(user.password);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await closed;
  await page.getByTestId(readyTestId).waitFor({ timeout: 30_000 });
  await page.close();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile `p` (0..100) of `values`. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The budget, in the same unit; `atMost` false means the figure must reach at least it. */
  budget?: number;
  atMost?: boolean;
}

const failed: string[] = [];

/** Prints "name  value unit  (budget ≤ b unit) ok|OVER"; remembers figures over budget. */
export function report({ name, value, unit, budget, atMost = true }: Figure): void {
  const shown = `${value.toFixed(value >= 100 ? 0 : 2)} ${unit}`.trim();
  if (budget === undefined) {
    console.log(`${name.padEnd(60)} ${shown}`);
    return;
  }
  const ok = atMost ? value <= budget : value >= budget;
  if (!ok) failed.push(name);
  const sign = atMost ? '≤' : '≥';
  console.log(
    `${name.padEnd(60)} ${shown.padEnd(14)} budget ${sign} ${budget} ${unit}  ${ok ? 'ok' : 'OVER'}`,
  );
}

/** Ends the benchmark with a line naming the figures over budget, if any. */
export function finish(): void {
  console.log(failed.length ? `over budget: ${failed.join(', ')}` : 'every figure within budget');
}
