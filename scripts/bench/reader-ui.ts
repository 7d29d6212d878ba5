// `npm run bench:reader-ui`: the reader's surfaces in Chromium on a phone profile, against the
// local platform with its bench-only 200-page comic.
//   (1) Page turns: from a swipe's touch end to the new page's image painted, p50 and p95 over 50
//       turns in single-page mode (the canvas preloads ten pages either side), beside the same
//       swipe on a bare page that swaps one <img> between the same images, preloaded alike, its
//       touches left to the page as the reader's page surface leaves them (touch-action: none: the
//       reader pans and pinches the page itself); the ratio of the two. Budgets: p95 <= 50 ms,
//       ratio <= 2. The same bare page with the browser's own touch handling is shown beside them.
//       BENCH_ROUNDS=n runs n rounds of all three, alternating, and reports the medians of the
//       rounds' figures.
//   (2) Vertical scroll through all 200 pages at a steady speed: JS heap growth after a
//       collection (budget < 50 MB) and the blank area that the list reports, as a share of the
//       distance scrolled (budget < 5 %). BENCH_SCROLL=0 leaves it out.
//   (3) Guided reading (the reader user's Star Harbor #3, whose panels slide): frame intervals
//       while the window moves, from the cover onto the first panel and on from panel to panel
//       (p95 <= 20 ms, none over 50 ms), beside the frame intervals of the bare <img> swap's turns
//       as the floor. BENCH_GUIDED=0 leaves it out.
//   (4) Opening a comic from the library home's reading card and closing it again, 30 times: JS heap after a
//       collection against before, after one opening to warm up (growth <= 5 MB).
//       BENCH_OPENINGS=0 leaves it out.
// BENCH_PROFILE=file.cpuprofile exports the app unminified and writes a CPU profile of the
// app's first round of turns there (open it in Chrome's DevTools).
import fs from 'node:fs';

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  finish,
  launchChromium,
  median,
  percentile,
  report,
  startStack,
  type Stack,
  BENCH_USER,
  signIn,
} from './lib';

const TURNS = Number(process.env.BENCH_TURNS ?? 50);
// Each round of the app goes on from where the one before stopped.
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));
const SCROLL = process.env.BENCH_SCROLL !== '0';
const GUIDED = process.env.BENCH_GUIDED !== '0';
const OPENINGS = process.env.BENCH_OPENINGS === '0' ? 0 : 30;
const GUIDED_COMIC_ID = '103';
const GUIDED_MOVES = 8;
const READER_USER = {
  email: 'reader@orbo.test',
  password: process.env.ORBO_READER_PASSWORD ?? 'orbo-reader',
};
const PROFILE = process.env.BENCH_PROFILE;
const COMIC_ID = '1301';
const COMIC_PAGES = 200;
const SCROLL_SPEED_PX_PER_S = Number(process.env.BENCH_SCROLL_SPEED ?? 2400);
const WHEEL_STEP_PX = 40;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  hasTouch: true,
  isMobile: true,
};

// In the page: on the next touch end, note its time; then, every frame, look for a decoded image
// whose address ends with the wanted one; the frame after it is found is when it shows.
const PAINT_WATCHER = `
window.__watchPaint = function (suffix) {
  window.__painted = undefined;
  var liftedAt = -1;
  document.addEventListener('touchend', function () { liftedAt = performance.now(); },
    { capture: true, once: true });
  function look() {
    if (liftedAt >= 0) {
      var shown = Array.prototype.some.call(document.images, function (image) {
        return image.src.slice(-suffix.length) === suffix && image.complete &&
          image.naturalWidth > 0 && image.getClientRects().length > 0;
      });
      if (shown) {
        requestAnimationFrame(function () { window.__painted = performance.now() - liftedAt; });
        return;
      }
    }
    requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
};`;

// In the page: the intervals between animation frames while recording is on.
const FRAME_RECORDER = `
window.__movingFrames = 0;
var recordingRun = 0;
window.__recordFrames = function () {
  window.__frameIntervals = [];
  window.__recording = true;
  // One chain of frames at a time, even when a new recording starts within a frame of the last.
  var run = (recordingRun += 1);
  var last = -1;
  var lastWindow = '';
  function frame(now) {
    if (!window.__recording || run !== recordingRun) return;
    if (last >= 0) window.__frameIntervals.push(now - last);
    last = now;
    // Frames in which the guided panel window moved: the figure is taken while it moves.
    var panel = document.querySelector('[data-testid="reader-panel-window"]');
    var inner = panel && panel.firstElementChild;
    var shown = panel ? panel.style.width + panel.style.height + panel.style.transform +
      (inner ? inner.style.left + inner.style.top : '') : '';
    if (panel && lastWindow && shown !== lastWindow) window.__movingFrames += 1;
    lastWindow = shown;
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
};
window.__stopFrames = function () {
  window.__recording = false;
  return window.__frameIntervals;
};`;

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touch(session: CDPSession, type: TouchType, x = 0, y = 0): Promise<void> {
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
  });
}

/** A swipe to the left across most of the width: the next page in a left-to-right comic. */
async function swipeLeft(page: Page, session: CDPSession): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const y = height / 2;
  await touch(session, 'touchStart', width * 0.85, y);
  for (const f of [0.7, 0.5, 0.3]) await touch(session, 'touchMove', width * f, y);
  await touch(session, 'touchEnd');
}

async function turnTimes(page: Page, session: CDPSession, next: (turn: number) => string) {
  const times: number[] = [];
  for (let turn = 1; turn <= TURNS; turn += 1) {
    await page.evaluate((suffix) => window.__watchPaint(suffix), next(turn));
    await swipeLeft(page, session);
    const handle = await page.waitForFunction(() => window.__painted, undefined, {
      timeout: 10_000,
    });
    times.push((await handle.jsonValue()) as number);
    // Let the preloading of the new position start before the next swipe, as a reader would.
    await page.waitForTimeout(150);
  }
  return times;
}

declare global {
  interface Window {
    __watchPaint(suffix: string): void;
    __painted?: number;
    __recordFrames(): void;
    __stopFrames(): number[];
    __frameIntervals: number[];
    __recording: boolean;
    __movingFrames: number;
  }
}

const pagePath = (n: number) => `/images/comics/${COMIC_ID}/pages/${n}.png`;

async function openReader(context: BrowserContext, stack: Stack): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: PAINT_WATCHER });
  await page.goto(`${stack.webOrigin}/comic/${COMIC_ID}`);
  await page.getByTestId('reader-canvas').waitFor({ timeout: 30_000 });
  const gotIt = page.getByText('Got it', { exact: true });
  await gotIt.waitFor({ timeout: 5_000 }).then(
    () => gotIt.click(),
    () => {},
  );
  return page;
}

/**
 * The app: 50 swipes through the pages from the one the reader opens at, which the server keeps
 * from the round before (the cover at first); profiled when `profile` names a file.
 */
async function appTurns(
  context: BrowserContext,
  stack: Stack,
  from: number,
  profile?: string,
): Promise<number[]> {
  const page = await openReader(context, stack);
  const session = await context.newCDPSession(page);
  if (profile) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
  }
  const times = await turnTimes(page, session, (turn) => pagePath(from + turn));
  if (profile) {
    const { profile: recorded } = (await session.send('Profiler.stop')) as { profile: unknown };
    fs.writeFileSync(profile, JSON.stringify(recorded));
    console.log(`CPU profile of the app's turns written to ${profile}`);
  }
  await page.close();
  return times;
}

/**
 * The floor: one <img> swapped to the next page on touch end, the same ten either side loaded.
 * With `touchAction` "none" the page takes its touches as the reader's page surface does; with
 * "auto" the browser may pan with them, which lets it draw the next frame sooner after the lift.
 */
async function bareTurns(
  context: BrowserContext,
  stack: Stack,
  touchAction: 'none' | 'auto',
  frames?: number[],
): Promise<number[]> {
  const page = await context.newPage();
  await page.addInitScript({ content: PAINT_WATCHER });
  await page.addInitScript({ content: FRAME_RECORDER });
  // Same origin as the app, so the images come from the same host under the same rules.
  await page.goto(`${stack.webOrigin}/oauth-redirect.html`);
  const urls = [`${stack.baseUrl}/images/comics/${COMIC_ID}/cover.png`];
  for (let n = 1; n <= COMIC_PAGES; n += 1) urls.push(`${stack.baseUrl}${pagePath(n)}`);
  // Plain source, not a serialised function: the TypeScript loader wraps named functions in
  // helpers that do not exist inside the page.
  await page.evaluate(`(function (all) {
    document.body.innerHTML = '';
    document.body.style.margin = '0';
    var image = document.createElement('img');
    image.style.cssText = 'width:100vw;height:100vh;object-fit:contain;display:block';
    document.body.style.touchAction = ${JSON.stringify(touchAction)};
    document.body.appendChild(image);
    function preload(index) {
      for (var i = Math.max(0, index - 10); i <= Math.min(all.length - 1, index + 10); i += 1)
        new Image().src = all[i];
    }
    var position = 0;
    image.src = all[0];
    preload(0);
    document.addEventListener('touchend', function () {
      position += 1;
      image.src = all[position];
      preload(position);
    });
  })(${JSON.stringify(urls)})`);
  const session = await context.newCDPSession(page);
  if (frames) await page.evaluate(() => window.__recordFrames());
  const times = await turnTimes(page, session, (turn) => pagePath(turn));
  if (frames) frames.push(...(await page.evaluate(() => window.__stopFrames())));
  await page.close();
  return times;
}

/** A tap, as one finger down and up at once. */
async function tapAt(session: CDPSession, x: number, y: number): Promise<void> {
  await touch(session, 'touchStart', x, y);
  await touch(session, 'touchEnd');
}

/**
 * Guided reading from the cover: each tap on the right quarter moves the window (cover onto the
 * first panel, then panel to panel, within a page and onto the next); the frame intervals from
 * each tap until its move has ended (the 250 ms tap wait, then up to a second of motion).
 */
async function guidedFrames(
  browser: Browser,
  stack: Stack,
): Promise<{ intervals: number[]; moving: number }> {
  const context = await browser.newContext(PHONE);
  try {
    await signIn(context, stack, READER_USER);
    const page = await context.newPage();
    await page.addInitScript({ content: FRAME_RECORDER });
    await page.goto(`${stack.webOrigin}/comic/${GUIDED_COMIC_ID}`);
    await page.getByTestId('reader-canvas').waitFor({ timeout: 30_000 });
    // This user has not seen the reading-modes tooltip yet.
    const gotIt = page.getByText('Got it', { exact: true });
    await gotIt.waitFor({ timeout: 10_000 }).then(
      () => gotIt.click(),
      () => {},
    );
    await gotIt.waitFor({ state: 'detached' });
    await page.getByTestId('ViewerHeader').getByRole('button', { name: 'Reading modes' }).click();
    await page.getByText('Guided Reading', { exact: true }).click();
    await page.getByTestId('ViewerModeMenu').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const session = await context.newCDPSession(page);
    const { width, height } = page.viewportSize()!;
    const intervals: number[] = [];
    for (let move = 0; move < GUIDED_MOVES; move += 1) {
      await page.evaluate(() => window.__recordFrames());
      await tapAt(session, width * 0.9, height / 2);
      await page.waitForTimeout(1_400);
      intervals.push(...(await page.evaluate(() => window.__stopFrames())));
      await page.getByTestId('reader-panel-window').waitFor();
    }
    const moving = await page.evaluate(() => window.__movingFrames);
    await page.close();
    return { intervals, moving };
  } finally {
    await context.close();
  }
}

/** Opens the first comic of the library home and closes it again, `times` times. */
async function openings(context: BrowserContext, stack: Stack, times: number): Promise<number> {
  const page = await context.newPage();
  await page.goto(stack.webOrigin);
  await page.getByTestId('HomeTab').waitFor({ timeout: 30_000 });
  const session = await context.newCDPSession(page);
  const openAndClose = async () => {
    await page.getByTestId('ReadingCard').click();
    await page.getByTestId('reader-canvas').waitFor({ timeout: 30_000 });
    const gotIt = page.getByText('Got it', { exact: true });
    if (await gotIt.isVisible()) await gotIt.click();
    // Long enough for the pages around the first to load.
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('reader-canvas').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('HomeTab').waitFor();
  };
  // The reader's code and first images load once: that is not growth.
  await openAndClose();
  await page.waitForTimeout(500);
  const before = await heapMb(session);
  for (let i = 0; i < times; i += 1) await openAndClose();
  await page.waitForTimeout(500);
  const after = await heapMb(session);
  await page.close();
  return after - before;
}

async function heapMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

interface ScrollFigures {
  heapGrowthMb: number;
  blankShare: number;
  scrolledPx: number;
}

/** Vertical scroll from the cover to the last page at a steady speed. */
async function verticalScroll(context: BrowserContext, stack: Stack): Promise<ScrollFigures> {
  const page = await openReader(context, stack);
  const scrolls: { cumulative_blank_area: number; scrolled_area: number }[] = [];
  page.on('console', async (message) => {
    if (!message.text().startsWith('[monitoring] scroll')) return;
    const context = await message.args()[2]?.jsonValue();
    if (context) scrolls.push(context);
  });
  await page.getByLabel('Reading modes').click();
  await page.getByText('Vertical Scroll', { exact: true }).click();
  const list = page.getByTestId('reader-vertical-scroll');
  await list.waitFor();
  await page.getByTestId('reader-vertical-loading').waitFor({ state: 'detached' });
  const session = await context.newCDPSession(page);
  const before = await heapMb(session);

  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const stepMs = (WHEEL_STEP_PX / SCROLL_SPEED_PX_PER_S) * 1000;
  const last = page.locator(`img[src$="${pagePath(COMIC_PAGES)}"]`);
  const started = Date.now();
  for (let step = 0; ; step += 1) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    const due = started + (step + 1) * stepMs;
    const wait = due - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    if (step % 50 === 0 && (await last.count()) > 0) {
      const lastBox = await last.boundingBox();
      if (lastBox && lastBox.y + lastBox.height <= box.y + box.height + 1) break;
    }
    if (Date.now() - started > 240_000) throw new Error('the list did not reach its end');
  }
  // The measured scroll ends once the list has been still for a moment.
  await page.waitForTimeout(1_000);
  const after = await heapMb(session);
  await page.close();
  const blank = scrolls.reduce((sum, s) => sum + s.cumulative_blank_area, 0);
  const scrolled = scrolls.reduce((sum, s) => sum + s.scrolled_area, 0);
  return {
    heapGrowthMb: after - before,
    blankShare: scrolled > 0 ? (blank / scrolled) * 100 : Number.NaN,
    scrolledPx: scrolled,
  };
}

async function warmImages(stack: Stack): Promise<void> {
  // The platform draws each image on its first request; the benchmark measures the app, not that.
  const paths = [
    `/images/comics/${COMIC_ID}/cover.png`,
    `/images/comics/${COMIC_ID}/cover-thumb.png`,
  ];
  for (let n = 1; n <= COMIC_PAGES; n += 1)
    paths.push(pagePath(n), `/images/comics/${COMIC_ID}/pages/${n}-thumb.png`);
  for (let i = 0; i < paths.length; i += 8)
    await Promise.all(
      paths.slice(i, i + 8).map((p) => fetch(`${stack.baseUrl}${p}`).then((r) => r.arrayBuffer())),
    );
}

async function main(): Promise<void> {
  const stack = await startStack({
    platform: { env: { ORBO_BENCH_SEED: '1', ORBO_BENCH_LONG_COMIC: '1' } },
    exportArgs: PROFILE ? ['--no-minify'] : [],
  });
  const browser = await launchChromium();
  try {
    await warmImages(stack);
    console.log(`reader surfaces benchmark: phone profile 390 x 844, ${TURNS} page turns`);
    const context = await browser.newContext(PHONE);
    await signIn(context, stack, BENCH_USER);

    if (ROUNDS * TURNS > COMIC_PAGES)
      throw new Error(
        `${ROUNDS} rounds of ${TURNS} turns go past the comic's ${COMIC_PAGES} pages`,
      );
    const bareFrames: number[] = [];
    const rounds: {
      appP50: number;
      appP95: number;
      bareP50: number;
      bareP95: number;
      panningP50: number;
      panningP95: number;
    }[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const from = (round - 1) * TURNS;
      const app = await appTurns(context, stack, from, round === 1 ? PROFILE : undefined);
      const bare = await bareTurns(context, stack, 'none', bareFrames);
      const panning = await bareTurns(context, stack, 'auto');
      const figures = {
        appP50: percentile(app, 50),
        appP95: percentile(app, 95),
        bareP50: percentile(bare, 50),
        bareP95: percentile(bare, 95),
        panningP50: percentile(panning, 50),
        panningP95: percentile(panning, 95),
      };
      rounds.push(figures);
      if (ROUNDS > 1) {
        const shown = (value: number) => value.toFixed(1);
        console.log(
          `round ${round}: app p50 ${shown(figures.appP50)} p95 ${shown(figures.appP95)} ms, ` +
            `bare p50 ${shown(figures.bareP50)} p95 ${shown(figures.bareP95)} ms, ` +
            `bare with the browser's panning p50 ${shown(figures.panningP50)} ` +
            `p95 ${shown(figures.panningP95)} ms`,
        );
      }
    }
    const of = (key: keyof (typeof rounds)[number]) => median(rounds.map((r) => r[key]));
    const appP50 = of('appP50');
    const appP95 = of('appP95');
    const bareP50 = of('bareP50');
    const bareP95 = of('bareP95');
    const ratioP50 = median(rounds.map((r) => r.appP50 / r.bareP50));
    const ratioP95 = median(rounds.map((r) => r.appP95 / r.bareP95));
    const over = ROUNDS > 1 ? `, median of ${ROUNDS} rounds` : '';
    report({ name: `swipe to new page painted, p50${over}`, value: appP50, unit: 'ms' });
    report({
      name: `swipe to new page painted, p95${over}`,
      value: appP95,
      unit: 'ms',
      budget: 50,
    });
    report({ name: `bare <img> swap, p50${over}`, value: bareP50, unit: 'ms' });
    report({ name: `bare <img> swap, p95${over}`, value: bareP95, unit: 'ms' });
    report({ name: `ratio to the bare swap, p50${over}`, value: ratioP50, unit: 'x' });
    report({
      name: `ratio to the bare swap, p95${over}`,
      value: ratioP95,
      unit: 'x',
      budget: 2,
    });
    report({
      name: `bare swap, touch-action auto, p50${over}`,
      value: of('panningP50'),
      unit: 'ms',
    });
    report({
      name: `bare swap, touch-action auto, p95${over}`,
      value: of('panningP95'),
      unit: 'ms',
    });
    report({
      name: `ratio to it, p95${over}`,
      value: median(rounds.map((r) => r.appP95 / r.panningP95)),
      unit: 'x',
    });

    if (SCROLL) await scrollFigures(context, stack);
    if (OPENINGS > 0) {
      report({
        name: `opening and closing the reader ${OPENINGS} times: heap growth`,
        value: await openings(context, stack, OPENINGS),
        unit: 'MB',
        budget: 5,
      });
    }
    await context.close();
    if (GUIDED) {
      const { intervals: guided, moving } = await guidedFrames(browser, stack);
      report({ name: `guided moves: frames in which the window moved`, value: moving, unit: '' });
      report({
        name: `guided moves (${GUIDED_MOVES}): frame interval, p50`,
        value: percentile(guided, 50),
        unit: 'ms',
      });
      report({
        name: `guided moves: frame interval, p95`,
        value: percentile(guided, 95),
        unit: 'ms',
        budget: 20,
      });
      report({
        name: `guided moves: longest frame interval`,
        value: Math.max(...guided),
        unit: 'ms',
        budget: 50,
      });
      report({
        name: `floor: bare <img> swap turns, frame interval, p50`,
        value: percentile(bareFrames, 50),
        unit: 'ms',
      });
      report({
        name: `floor: bare <img> swap turns, frame interval, p95`,
        value: percentile(bareFrames, 95),
        unit: 'ms',
      });
      report({
        name: `floor: bare <img> swap turns, longest frame interval`,
        value: Math.max(...bareFrames),
        unit: 'ms',
      });
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  finish();
}

async function scrollFigures(context: BrowserContext, stack: Stack): Promise<void> {
  const scroll = await verticalScroll(context, stack);
  report({
    name: `vertical scroll of ${COMIC_PAGES} pages at ${SCROLL_SPEED_PX_PER_S} px/s: heap growth`,
    value: scroll.heapGrowthMb,
    unit: 'MB',
    budget: 50,
  });
  report({ name: 'distance scrolled', value: scroll.scrolledPx, unit: 'px' });
  report({
    name: 'blank area the list reports, share of the area scrolled',
    value: scroll.blankShare,
    unit: '%',
    budget: 5,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
