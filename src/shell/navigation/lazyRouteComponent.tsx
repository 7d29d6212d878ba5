import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingScreen } from './LoadingScreen';

/** Waits before the next try after `failures` failed loads: 1 s, doubling, at most 16 s. */
function retryDelayMs(failures: number): number {
  return Math.min(16_000, 1000 * 2 ** (failures - 1));
}

function loadUntilDone<T>(load: () => Promise<T>, failures = 0): Promise<T> {
  // A loader may also throw before it hands back a promise.
  return Promise.resolve()
    .then(load)
    .catch(
      () =>
        new Promise<T>((resolve) => {
          // A part of the web build that did not arrive (offline, a dropped request) is asked for
          // again; the loading screen stays meanwhile, and the connectivity alert says why.
          setTimeout(() => resolve(loadUntilDone(load, failures + 1)), retryDelayMs(failures + 1));
        }),
    );
}

/**
 * A route component whose code is loaded when it is first drawn: on web it comes in a part of
 * the build of its own, after the login screen. The loading screen shows until it has arrived.
 */
export function lazyRouteComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(() => loadUntilDone(load).then((component) => ({ default: component })));
  function LazyRouteComponent(props: P) {
    return (
      <Suspense fallback={<LoadingScreen updating={false} receivedBytes={0} totalBytes={0} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyRouteComponent;
}
