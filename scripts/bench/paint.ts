// Marks in a page, from its first script, the moment something first shows: the frame after the
// DOM first met a condition, in milliseconds since the page's navigation started.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __firstShown?: Record<string, number>;
  }
}

export type ShowCondition =
  /** An element whose text is exactly this. */
  | { text: string }
  /** A decoded image whose address contains this. */
  | { imageUrlContains: string };

// Plain source, not a serialised function: the TypeScript loader wraps named functions in
// helpers that do not exist inside the page.
const WATCHER = `
(function (wanted) {
  var shown = {};
  window.__firstShown = shown;
  // The text search walks the whole document, so it runs only in frames after the DOM changed:
  // the watcher should cost the app it measures as little as it costs the blank page.
  var changed = true;
  new MutationObserver(function () { changed = true; }).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
  // Content built under a screen that still covers it is hidden from the user, and marked so.
  function shownToUser(element) {
    return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
  }
  function met(condition, domChanged) {
    if ('text' in condition) {
      if (!domChanged) return false;
      var walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
      for (var node = walker.nextNode(); node; node = walker.nextNode())
        if (node.textContent === condition.text && node.parentElement &&
            shownToUser(node.parentElement)) return true;
      return false;
    }
    return Array.prototype.some.call(document.images, function (image) {
      return image.src.indexOf(condition.imageUrlContains) >= 0 && image.complete &&
        image.naturalWidth > 0 && shownToUser(image);
    });
  }
  function look() {
    var domChanged = changed;
    changed = false;
    Object.keys(wanted).forEach(function (name) {
      if (shown[name] === undefined && met(wanted[name], domChanged)) {
        shown[name] = -1;
        // The frame after the change is the one that shows it.
        requestAnimationFrame(function () { shown[name] = performance.now(); });
      }
    });
    if (Object.keys(wanted).some(function (name) { return shown[name] === undefined; }))
      requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
})`;

export async function watchFirstShown(
  page: Page,
  marks: Record<string, ShowCondition>,
): Promise<void> {
  await page.addInitScript({ content: `${WATCHER}(${JSON.stringify(marks)});` });
}

/** Waits until every mark has been shown and gives their times. */
export async function firstShown(
  page: Page,
  names: string[],
  timeoutMs = 30_000,
): Promise<Record<string, number>> {
  await page.waitForFunction(
    (wanted: string[]) => wanted.every((name) => (window.__firstShown?.[name] ?? -1) > 0),
    names,
    { timeout: timeoutMs },
  );
  return page.evaluate(() => ({ ...window.__firstShown }) as Record<string, number>);
}
