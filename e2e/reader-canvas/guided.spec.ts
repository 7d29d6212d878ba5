// Guided reading steps through a page's smart panels one at a time, fading in the FADE panels,
// and steps back from a page's first panel onto the last panel of the page before; the reader,
// not the browser, takes its swipes.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  at,
  chooseMode,
  currentImage,
  openComic,
  resetToCover,
  swipe,
  touchActionsAt,
} from './reader';

interface Shape {
  x: number;
  y: number;
  width: number;
  height: number;
  transition?: string;
}

interface PanelsPage {
  pageNumber: number;
  shapes: Shape[];
}

/** The panel window's rectangle in page pixels, read from its style. */
async function panelWindow(page: Page) {
  return page.getByTestId('reader-panel-window').evaluate((element) => {
    const inner = element.firstElementChild as HTMLElement;
    const style = (element as HTMLElement).style;
    return {
      width: Math.round(parseFloat(style.width)),
      height: Math.round(parseFloat(style.height)),
      x: -Math.round(parseFloat(inner.style.left)),
      y: -Math.round(parseFloat(inner.style.top)),
    };
  });
}

async function serverPageShown(page: Page): Promise<number> {
  const src = (await currentImage(page).getAttribute('src')) ?? '';
  const match = /\/pages\/(\d+)\.png$/.exec(src);
  return match ? Number(match[1]) : 0;
}

/** Opacity of the panel window, sampled every frame for `ms`. */
async function opacityOver(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(async (duration) => {
    const samples: number[] = [];
    const end = performance.now() + duration;
    while (performance.now() < end) {
      const element = document.querySelector('[data-testid="reader-panel-window"]');
      if (element) samples.push(Number(getComputedStyle(element).opacity));
      await new Promise(requestAnimationFrame);
    }
    return samples;
  }, ms);
}

// Moonlit Ronin #4 and #6: right to left, every panel fading in; one per project.
test("guided reading steps panel by panel and back onto the previous page's last panel", async ({
  page,
  platform,
}, testInfo) => {
  // No guided reading on a landscape tablet: the tablet reads it upright.
  if (testInfo.project.name === 'tablet') await page.setViewportSize({ width: 768, height: 1024 });
  const comic = testInfo.project.name === 'tablet' ? '112' : '110';
  const document = (await (
    await fetch(`${platform.baseUrl}/smart-panels/${comic}.json`)
  ).json()) as PanelsPage[];
  const shapesOf = (serverPage: number) =>
    document.find((entry) => entry.pageNumber === serverPage)?.shapes ?? [];

  await resetToCover(comic);
  await openComic(page, comic);
  await chooseMode(page, 'Guided Reading');

  // Right to left: the left quarter goes forward, the right quarter back.
  const forward = at(page, 0.1, 0.5);
  const back = at(page, 0.9, 0.5);

  // The cover has no panels: it shows whole, and a step forward lands on the first panel.
  await expect(page.getByTestId('reader-panel-window')).toHaveCount(0);
  await page.touchscreen.tap(forward.x, forward.y);
  await expect(page.getByTestId('reader-panel-window')).toBeVisible();
  const first = await serverPageShown(page);
  const firstShapes = shapesOf(first);
  expect(firstShapes.length).toBeGreaterThan(0);
  const rect = ({ x, y, width, height }: Shape) => ({ x, y, width, height });
  await expect.poll(() => panelWindow(page)).toEqual(rect(firstShapes[0]));

  let fades = 0;
  const expectFadeIn = async (shape: Shape | undefined) => {
    if (shape?.transition !== 'FADE') return;
    // Faded out at the step, then in over a second.
    const samples = await opacityOver(page, 1_600);
    expect(Math.min(...samples)).toBeLessThan(0.5);
    expect(samples[samples.length - 1]).toBe(1);
    fades += 1;
  };

  for (let panel = 1; panel < firstShapes.length; panel += 1) {
    await page.touchscreen.tap(forward.x, forward.y);
    await expectFadeIn(firstShapes[panel]);
    await expect.poll(() => panelWindow(page)).toEqual(rect(firstShapes[panel]));
    expect(await serverPageShown(page)).toBe(first);
  }

  // Past the last panel: the next page, at its first panel.
  await page.touchscreen.tap(forward.x, forward.y);
  await expect.poll(() => serverPageShown(page)).not.toBe(first);
  const second = await serverPageShown(page);
  await expectFadeIn(shapesOf(second)[0]);
  await expect.poll(() => panelWindow(page)).toEqual(rect(shapesOf(second)[0]));
  // Every panel of these comics fades in.
  expect(fades).toBeGreaterThan(0);

  // Back from panel 0: the previous page at its last panel.
  await page.touchscreen.tap(back.x, back.y);
  await expect.poll(() => serverPageShown(page)).toBe(first);
  await expect.poll(() => panelWindow(page)).toEqual(rect(firstShapes[firstShapes.length - 1]));
});

// Paper Tigers #1 and #2: left to right, so a backward swipe moves the finger right, as the
// browser's own swipe back does.
test('a backward swipe stays in the reader, and a tap 200 ms after a swipe lands', async ({
  page,
  platform,
}, testInfo) => {
  if (testInfo.project.name === 'tablet') await page.setViewportSize({ width: 768, height: 1024 });
  const comic = testInfo.project.name === 'tablet' ? '123' : '122';
  const document = (await (
    await fetch(`${platform.baseUrl}/smart-panels/${comic}.json`)
  ).json()) as PanelsPage[];
  const shapesOf = (serverPage: number) =>
    document.find((entry) => entry.pageNumber === serverPage)?.shapes ?? [];
  await resetToCover(comic);
  // Opened from another page of the app, so the browser has somewhere to go back to.
  await openComic(page, comic);
  const address = page.url();
  await chooseMode(page, 'Guided Reading');

  // Forward by a quick swipe onto the first page's first panel, then a tap right after: a step on.
  await swipe(page, at(page, 0.8, 0.5), at(page, 0.2, 0.5), 3);
  await page.waitForTimeout(200);
  const forward = at(page, 0.9, 0.5);
  await page.touchscreen.tap(forward.x, forward.y);
  const [serverPage, panel] = shapesOf(1).length > 1 ? [1, shapesOf(1)[1]] : [2, shapesOf(2)[0]];
  await expect.poll(() => serverPageShown(page)).toBe(serverPage);
  const { x, y, width, height } = panel;
  await expect.poll(() => panelWindow(page)).toEqual({ x, y, width, height });

  // On a panel, the browser is told to leave a swipe to the reader: it neither pans nor goes back.
  const from = at(page, 0.1, 0.5);
  expect(await touchActionsAt(page, from)).toContain('none');
  await swipe(page, from, at(page, 0.9, 0.5));
  await page.waitForTimeout(1_000);
  expect(page.url()).toBe(address);
  await expect(page.getByTestId('reader-panel-window')).toBeVisible();
});
