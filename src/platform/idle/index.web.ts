// Code that is not needed for the first screens (the analytics SDK) is fetched and run
// once the page has a quiet moment: a frame with most of its idle time left, which comes once
// start-up's work is done (or in a wait with nothing to do), and at the latest after a while.
const QUIET_MS = 40;
const LATEST_MS = 5000;

let quiet: Promise<void> | undefined;

export function whenQuiet(): Promise<void> {
  quiet ??= new Promise<void>((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const started = Date.now();
    const look = (deadline: IdleDeadline) => {
      if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS) resolve();
      else requestIdleCallback(look, { timeout: Math.max(1, LATEST_MS - (Date.now() - started)) });
    };
    requestIdleCallback(look, { timeout: LATEST_MS });
  });
  return quiet;
}

/** Runs `task` in the page's first quiet moment, after the first screen's work. */
export function runWhenQuiet(task: () => void): void {
  void whenQuiet().then(task);
}
