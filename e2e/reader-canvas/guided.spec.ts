// Guided reading steps through a page's smart panels one at a time, fading in the FADE panels,
// and steps back from a page's first panel onto the last panel of the page before.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { at, chooseMode, currentImage, openComic, resetToCover } from './reader';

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
