// Which of the shell's screens a page showed, in order, recorded in the page from its first script.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __shownScreens?: string[];
  }
}

/** The screens told apart, most specific first. */
const SCREENS = ['LoadingScreen', 'ViewerScreen', 'HomeTab', 'LoginScreen'];

export async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript((ids: string[]) => {
    const shown: string[] = [];
    window.__shownScreens = shown;
    const look = () => {
      const current = ids.find((id) => document.querySelector(`[data-testid="${id}"]`));
      if (current && shown[shown.length - 1] !== current) shown.push(current);
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, SCREENS);
}

export async function shownScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__shownScreens ?? [])]);
}

/** What the app sees when it returns from the background: the page hidden, then visible. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}
