import { useEffect, useState, type ComponentType } from 'react';

import { loadUntilDone } from '../../platform/splitBundles/loadUntilDone';
import { LoadingScreen } from './LoadingScreen';

export type LazyRouteComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code now, ahead of the first drawing; later calls reuse the same load. */
  preload(): Promise<void>;
};

/**
 * A route component whose code is loaded when it is first drawn (or preloaded): on web it comes
 * in a part of the build of its own, after the login screen. The loading screen shows until it
 * has arrived, asked for again while it does not arrive (the connectivity alert says why).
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
