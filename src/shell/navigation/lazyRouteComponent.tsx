import { useEffect, useState, type ComponentType } from 'react';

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

export type LazyRouteComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code now, ahead of the first drawing; later calls reuse the same load. */
  preload(): Promise<void>;
};

/**
 * A route component whose code is loaded when it is first drawn (or preloaded): on web it comes
 * in a part of the build of its own, after the login screen. The loading screen shows until it
 * has arrived.
 */
export function lazyRouteComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyRouteComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= loadUntilDone(load).then((component) => {
      loaded = component;
      return component;
    }));

  // Held in state rather than through Suspense: React holds back content that replaces a
  // Suspense fallback for up to 300 ms, which would keep the loading screen up for nothing.
  function LazyRouteComponent(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return undefined;
      let current = true;
      void start().then((component) => {
        if (current) setComponent(() => component);
      });
      return () => {
        current = false;
      };
    }, [Component]);
    if (!Component) return <LoadingScreen updating={false} receivedBytes={0} totalBytes={0} />;
    return <Component {...props} />;
  }
  return Object.assign(LazyRouteComponent, {
    preload: () => start().then(() => undefined),
  });
}
