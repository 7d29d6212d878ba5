/** Waits before the next try after `failures` failed loads: 1 s, doubling, at most 16 s. */
function retryDelayMs(failures: number): number {
  return Math.min(16_000, 1000 * 2 ** (failures - 1));
}

/**
 * Loads a part of the web build until it arrives: one that did not (offline, a dropped request)
 * is asked for again, so what waits for it keeps its loading picture up meanwhile.
 */
export function loadUntilDone<T>(load: () => Promise<T>, failures = 0): Promise<T> {
  // A loader may also throw before it hands back a promise.
  return Promise.resolve()
    .then(load)
    .catch(
      () =>
        new Promise<T>((resolve) => {
          setTimeout(() => resolve(loadUntilDone(load, failures + 1)), retryDelayMs(failures + 1));
        }),
    );
}
